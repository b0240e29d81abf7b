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

/** What the compression reports while it runs, and how its caller stops it. */
export interface VideoCompressionControl {
  /** The share done, 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
  /** Aborting stops the compression; it then fails. */
  readonly signal?: AbortSignal;
}

/** What the compressor made: its title and path, and the output file when there is one. */
export interface CompressedVideoInfo {
  readonly title?: string;
  readonly path?: string;
  readonly file?: FileReference;
  /**
   * The output is the given file itself: the platform cannot encode this video (no encoder,
   * no codec, or a source it cannot read), so the original is to be sent as it is.
   */
  readonly original?: boolean;
}

/** The platform's video compressor; a second request while one runs fails on the platform. */
export interface VideoCompressor {
  compressVideo(
    file: FileReference,
    settings: VideoCompressionSettings,
    control?: VideoCompressionControl,
  ): Promise<CompressedVideoInfo | undefined>;
}

function abortError(): Error {
  return new DOMException('The video compression was cancelled', 'AbortError');
}

/**
 * One app-wide line in front of a compressor that takes one request at a time: a request
 * made while another runs waits for its turn instead of failing; one cancelled while it
 * waits never starts.
 */
export class QueuedVideoCompressor implements VideoCompressor {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: VideoCompressor) {}

  compressVideo(
    file: FileReference,
    settings: VideoCompressionSettings,
    control?: VideoCompressionControl,
  ): Promise<CompressedVideoInfo | undefined> {
    const run = this.tail.then(() => {
      if (control?.signal?.aborted) throw abortError();
      return this.inner.compressVideo(file, settings, control);
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
