/*
 * Keeps a temporary directory in two collections, a map from full path to bytes and a set of
 * folder paths. A write validates the path, records its parent folders and stores the bytes, and a
 * copy goes through the same write. Deletion and existence checks consult both collections, since
 * a path may name a file or a folder.
 */
import { FileReference } from './file-reference';
import { isPathInside, type TemporaryFiles, temporaryPathSegments } from './temporary-files';

/** A temporary directory held in memory: for tests and for hosts without a file system. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Blob>();
  private readonly folders = new Set<string>();
  private nextFolder = 0;
  /** Paths whose writes fail, to show how callers cope. */
  failingWrites: (path: string) => boolean = () => false;

  async write(path: string, bytes: Uint8Array | Blob, mimeType?: string): Promise<FileReference> {
    const segments = temporaryPathSegments(path);
    if (this.failingWrites(path)) throw new Error(`No space left for ${path}`);
    // Stops before the last segment: "a/b/c.webp" records "a" and "a/b", but not the file.
    for (let i = 1; i < segments.length; i++) this.folders.add(segments.slice(0, i).join('/'));
    const blob = new Blob([bytes as BlobPart], { type: mimeType ?? '' });
    this.files.set(path, blob);
    return FileReference.fromFile(new File([blob], segments.at(-1)!, { type: mimeType ?? '' }), path);
  }

  async copy(file: FileReference, path: string, mimeType?: string): Promise<FileReference> {
    return this.write(path, file.slice(0, file.size), mimeType ?? file.mimeType);
  }

  async delete(path: string): Promise<void> {
    temporaryPathSegments(path);
    this.files.delete(path);
    this.folders.delete(path);
    // Comparing whole segments keeps "ab/x" when "a" is deleted.
    for (const key of [...this.files.keys()]) if (isPathInside(key, path)) this.files.delete(key);
    for (const key of [...this.folders]) if (isPathInside(key, path)) this.folders.delete(key);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async createFolder(prefix: string): Promise<string> {
    const path = `${prefix}${this.nextFolder++}`;
    temporaryPathSegments(path);
    this.folders.add(path);
    return path;
  }
}
