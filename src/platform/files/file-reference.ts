/**
 * A local file the app holds on to between picking and uploading: a picked file, a file of
 * the media cache, or bytes made in memory. Reads are by range, so a large video is never
 * held whole.
 */
export class FileReference {
  private constructor(
    private readonly blob: Blob,
    /** The file name, without any folder. */
    readonly name: string,
    /** Where the file lives; empty for bytes made in memory. */
    readonly path: string,
    /** Milliseconds since the Unix epoch. */
    readonly lastModified: number,
    /** The file's own type; undefined when the platform gave none. */
    readonly mimeType: string | undefined,
    /** True when the bytes exist only in memory (no picked or stored file behind them). */
    readonly inMemory: boolean,
  ) {}

  /** A file the picker or the file system gave. */
  static fromFile(file: File, path = ''): FileReference {
    return new FileReference(file, file.name, path, file.lastModified, file.type || undefined, false);
  }

  /** Bytes made in memory (an edited or converted image). */
  static fromBytes(bytes: Uint8Array | Blob, name: string, mimeType?: string): FileReference {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType ?? '' });
    return new FileReference(blob, name, '', Date.now(), mimeType ?? (blob.type || undefined), true);
  }

  get size(): number {
    return this.blob.size;
  }

  /** The bytes from `start` up to `end` (exclusive), read only when used. */
  slice(start: number, end: number): Blob {
    return this.blob.slice(start, end);
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await this.blob.arrayBuffer());
  }
}
