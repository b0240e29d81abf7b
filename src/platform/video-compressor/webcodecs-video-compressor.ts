import { logger } from '../../core/logger';
import { FileReference } from '../files/file-reference';
import type { VideoCompressionAnswer, VideoCompressionRequest, VideoPreset } from './video-compression-messages';
import type {
  CompressedVideoInfo,
  VideoCompressionControl,
  VideoCompressionSettings,
  VideoCompressor,
} from './video-compressor';

/**
 * The medium preset: at most 1280×720 (the longer side 1280, the aspect kept, never scaled
 * up), H.264 where the browser encodes it (else VP9, AV1 or HEVC, in that order) at about
 * 2 Mbit/s, in MP4; audio is kept, re-encoded only where MP4 cannot carry it as it is.
 */
export const mediumVideoPreset: VideoPreset = Object.freeze({ longSide: 1280, shortSide: 720, bitrate: 2_000_000 });

const log = (message: string) => logger.info('VideoCompressor', message);

/**
 * The browser's compressor: WebCodecs through a converter library, in a worker started with
 * the first video, so that neither its code nor its work weighs on the page. Where the
 * browser has no video encoder, or none for this video, the original file is the answer
 * (marked so) and a log line says why; a failure while encoding is passed on.
 */
export class WebCodecsVideoCompressor implements VideoCompressor {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, (answer: VideoCompressionAnswer) => void>();

  async compressVideo(
    file: FileReference,
    settings: VideoCompressionSettings,
    control?: VideoCompressionControl,
  ): Promise<CompressedVideoInfo | undefined> {
    const original = (reason: string): CompressedVideoInfo => {
      log(`Video compression unavailable (${reason}); uploading the original ${file.name}`);
      return { title: file.name, path: file.path, file, original: true };
    };
    if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') return original('no VideoEncoder');
    const signal = control?.signal;
    if (signal?.aborted) throw new DOMException('The video compression was cancelled', 'AbortError');
    const id = this.nextId++;
    const worker = this.workerOf();
    const cancel = () => worker.postMessage({ id, kind: 'cancel' } satisfies VideoCompressionRequest);
    signal?.addEventListener('abort', cancel, { once: true });
    const answer = await new Promise<VideoCompressionAnswer>((resolve) => {
      this.waiting.set(id, (each) => {
        if (each.kind === 'progress') {
          control?.onProgress?.(each.fraction);
          return;
        }
        this.waiting.delete(id);
        resolve(each);
      });
      worker.postMessage({
        id,
        kind: 'compress',
        blob: file.slice(0, file.size),
        name: file.name,
        settings: { ...settings },
        preset: mediumVideoPreset,
      } satisfies VideoCompressionRequest);
    }).finally(() => signal?.removeEventListener('abort', cancel));
    if (answer.kind === 'failed') {
      throw answer.cancelled
        ? new DOMException('The video compression was cancelled', 'AbortError')
        : new Error(`Video conversion failed: ${answer.error}`);
    }
    if (answer.kind === 'unsupported') return original(answer.reason);
    if (answer.kind !== 'converted') return undefined;
    if (answer.blob.size >= file.size) return original('the compressed video is not smaller');
    return { title: answer.name, path: '', file: FileReference.fromBytes(answer.blob, answer.name, 'video/mp4') };
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./video-compression.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<VideoCompressionAnswer>) => this.waiting.get(event.data.id)?.(event.data);
    worker.onerror = (event) => {
      for (const [id, answer] of this.waiting)
        answer({ id, kind: 'failed', error: event.message || 'worker failed', cancelled: false });
      this.waiting.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
