export const uploadMimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The MIME type an upload names for a file name; none outside the table, so no type is sent. */
export function uploadMimeTypeForName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return uploadMimeTypes[name.slice(dot + 1).toLowerCase()];
}
