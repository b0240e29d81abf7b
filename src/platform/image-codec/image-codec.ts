import type { EncodeImageRequest, EncodeImageResult } from './image-codec-messages';

export interface DecodedSize {
  readonly width: number;
  readonly height: number;
}

export interface EncodeOptions {
  /** 0 to 100. */
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The platform's image decoder and JPEG encoder. */
export interface ImageCodec {
  /** The first frame's size; fails for bytes that are not an image the platform reads. */
  decodeImageSize(bytes: Uint8Array): Promise<DecodedSize>;
  /** JPEG bytes within the bounds (never scaled up); fails for bytes the platform cannot read. */
  encodeJpeg(bytes: Uint8Array, options: EncodeOptions): Promise<Uint8Array>;
  /** WebP bytes within the bounds, the same way. */
  encodeWebp(bytes: Uint8Array, options: EncodeOptions): Promise<Uint8Array>;
}

function blobOf(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

/** The browser's codec: sizes by `createImageBitmap`, JPEG and WebP by an OffscreenCanvas in a worker. */
export class BrowserImageCodec implements ImageCodec {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, (result: EncodeImageResult) => void>();

  async decodeImageSize(bytes: Uint8Array): Promise<DecodedSize> {
    const bitmap = await createImageBitmap(blobOf(bytes));
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }

  encodeJpeg(bytes: Uint8Array, options: EncodeOptions): Promise<Uint8Array> {
    return this.encode('image/jpeg', bytes, options);
  }

  encodeWebp(bytes: Uint8Array, options: EncodeOptions): Promise<Uint8Array> {
    return this.encode('image/webp', bytes, options);
  }

  private async encode(
    mimeType: EncodeImageRequest['mimeType'],
    bytes: Uint8Array,
    options: EncodeOptions,
  ): Promise<Uint8Array> {
    const id = this.nextId++;
    const request: EncodeImageRequest = {
      id,
      mimeType,
      bytes,
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
      quality: Math.min(1, Math.max(0, options.quality / 100)),
    };
    const result = await new Promise<EncodeImageResult>((resolve) => {
      this.waiting.set(id, resolve);
      this.workerOf().postMessage(request);
    });
    if ('error' in result)
      throw new Error(`${mimeType === 'image/jpeg' ? 'JPEG' : 'WebP'} conversion failed: ${result.error}`);
    return result.bytes;
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./image-codec.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<EncodeImageResult>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data);
    };
    worker.onerror = (event) => {
      for (const [id, resolve] of this.waiting) resolve({ id, error: event.message || 'worker failed' });
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}
