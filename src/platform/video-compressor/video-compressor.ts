import type { FileReference } from '../files/file-reference';

export interface VideoCompressionSettings {
  readonly quality: 'medium';
  /** The picked file stays where it is. */
  readonly deleteOrigin: false;
  readonly frameRate: number;
  readonly startTime?: number;
  readonly duration?: number;
  readonly includeAudio?: boolean;
}

/** What the compressor made: its title and path, and the output file when there is one. */
export interface CompressedVideoInfo {
  readonly title?: string;
  readonly path?: string;
  readonly file?: FileReference;
}

/** The platform's video compressor; a second request while one runs fails on the platform. */
export interface VideoCompressor {
  compressVideo(file: FileReference, settings: VideoCompressionSettings): Promise<CompressedVideoInfo | undefined>;
}

/**
 * A browser has no video encoder the app could use here, and the picked file is what gets
 * uploaded, so its compressor hands the file back unchanged.
 */
export class PassThroughVideoCompressor implements VideoCompressor {
  async compressVideo(file: FileReference): Promise<CompressedVideoInfo> {
    return { title: file.name, path: file.path, file };
  }
}

/**
 * One app-wide line in front of a compressor that takes one request at a time: a request
 * made while another runs waits for its turn instead of failing.
 */
export class QueuedVideoCompressor implements VideoCompressor {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: VideoCompressor) {}

  compressVideo(file: FileReference, settings: VideoCompressionSettings): Promise<CompressedVideoInfo | undefined> {
    const run = this.tail.then(() => this.inner.compressVideo(file, settings));
    this.tail = run.catch(() => undefined);
    return run;
  }
}
