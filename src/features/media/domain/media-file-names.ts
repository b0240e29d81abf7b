import { FileReference } from '../../../platform/files/file-reference';

const uploadMimeTypes: Readonly<Record<string, string>> = {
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

/** The name up to its last "."; a name without one whole. */
export function fileNameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** The text after the last "." lower-cased; a name without one is its own extension. */
export function imageExtensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The MIME type of an image name's extension; "application/octet-stream" outside the table. */
export function mimeTypeForImageName(name: string): string {
  return uploadMimeTypes[imageExtensionOf(name)] ?? 'application/octet-stream';
}

/** The compressed photo's name: the trimmed stem with ".webp", "image.webp" when no stem is left. */
export function webpNameFor(name: string): string {
  const fileName = name.slice(name.lastIndexOf('/') + 1);
  const stem = fileNameWithoutExtension(fileName).trim();
  return stem.length === 0 ? 'image.webp' : `${stem}.webp`;
}

/** An in-memory file of the bytes, typed by the name; used when a compressed photo cannot be stored. */
export function memoryImageFile(bytes: Uint8Array, name: string): FileReference {
  return FileReference.fromBytes(bytes, name, mimeTypeForImageName(name));
}
