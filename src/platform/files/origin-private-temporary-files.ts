/*
 * Stores temporary files in the browser's origin-private file system. Paths are split into checked
 * segments, and the parent folders are walked handle by handle from the root before the last
 * segment is used. Writing creates missing folders on that walk, while deletion and existence
 * checks do not.
 */
import { FileReference } from './file-reference';
import { type TemporaryFiles, temporaryPathSegments } from './temporary-files';

function randomSuffix(): string {
  // Six random bytes become twelve hex digits; the padding turns 5 into "05", so the length stays
  // fixed.
  return Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The browser's temporary directory: the origin-private file system. */
export class OriginPrivateTemporaryFiles implements TemporaryFiles {
  private async root(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('This browser has no origin-private file system');
    }
    return navigator.storage.getDirectory();
  }

  private async folderOf(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    // Without `create`, a missing folder rejects here, which `delete` and `exists` treat as an
    // absent path.
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  async write(path: string, bytes: Uint8Array | Blob, mimeType?: string): Promise<FileReference> {
    const segments = temporaryPathSegments(path);
    const folder = await this.folderOf(segments.slice(0, -1), true);
    const handle = await folder.getFileHandle(segments.at(-1)!, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes instanceof Blob ? bytes : (bytes as Uint8Array<ArrayBuffer>));
    } finally {
      // Written bytes reach the file when the stream closes, so `getFile` has to come after this.
      await writable.close();
    }
    const file = await handle.getFile();
    // A File's type is read-only, so a given type needs a new File around the same content.
    return FileReference.fromFile(mimeType ? new File([file], file.name, { type: mimeType }) : file, path);
  }

  async copy(file: FileReference, path: string, mimeType?: string): Promise<FileReference> {
    return this.write(path, file.slice(0, file.size), mimeType ?? file.mimeType);
  }

  async delete(path: string): Promise<void> {
    const segments = temporaryPathSegments(path);
    try {
      const folder = await this.folderOf(segments.slice(0, -1), false);
      await folder.removeEntry(segments.at(-1)!, { recursive: true });
    } catch (error) {
      // A type mismatch means a parent segment is a file, so nothing can lie below it.
      if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError'))
        return;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = temporaryPathSegments(path);
    try {
      const folder = await this.folderOf(segments.slice(0, -1), false);
      const name = segments.at(-1)!;
      try {
        await folder.getFileHandle(name);
      } catch {
        // The file lookup rejects for a folder too, so the name is tried as a folder before
        // answering false.
        await folder.getDirectoryHandle(name);
      }
      return true;
    } catch {
      return false;
    }
  }

  async createFolder(prefix: string): Promise<string> {
    const path = `${prefix}${randomSuffix()}`;
    await this.folderOf(temporaryPathSegments(path), true);
    return path;
  }
}
