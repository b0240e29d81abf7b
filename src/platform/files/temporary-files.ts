import type { FileReference } from './file-reference';

/**
 * Files under the temporary directory, by paths relative to it ("zuvo_media_cache/a.webp").
 * A path with an empty, "." or ".." segment is refused, so no path leaves the directory.
 */
export interface TemporaryFiles {
  /** Writes the bytes, making missing folders; answers a reference to the file. */
  write(path: string, bytes: Uint8Array | Blob, mimeType?: string): Promise<FileReference>;
  /** Copies a file (a picked one, or bytes in memory) to the path. */
  copy(file: FileReference, path: string, mimeType?: string): Promise<FileReference>;
  /** Deletes a file or a folder with everything in it; a missing one is no error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** A new folder whose name starts with the prefix, made now; answers its path. */
  createFolder(prefix: string): Promise<string>;
}

/** The segments of a relative path inside the temporary directory; throws for any other. */
export function temporaryPathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Not a path inside the temporary directory: ${JSON.stringify(path)}`);
  }
  return segments;
}

/** Whether a path lies inside the folder (never the folder itself, never by "..") */
export function isPathInside(path: string, folder: string): boolean {
  try {
    const inner = temporaryPathSegments(path);
    const outer = temporaryPathSegments(folder);
    return inner.length > outer.length && outer.every((segment, index) => inner[index] === segment);
  } catch {
    return false;
  }
}
