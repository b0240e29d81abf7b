import { FileReference } from './file-reference';

/**
 * The platform's temporary directory. In the browser it is the origin-private file system;
 * where that is missing there is nothing on disk to remove.
 */
export async function removeTemporaryFolder(name: string): Promise<void> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) return;
  const root = await storage.getDirectory();
  try {
    await root.removeEntry(name, { recursive: true });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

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

function randomSuffix(): string {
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
      await writable.close();
    }
    const file = await handle.getFile();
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
