import type { ImageCodec } from '../../../platform/image-codec/image-codec';
import { readImageDimensions } from '../domain/image-dimensions';
import type { PickedMediaItem, PixelSize } from '../domain/picked-media-item';
import { loadImageCodec } from './picked-image';

/** The WebP settings of an ad photo that passed its checks. */
export const adImageCompression = Object.freeze({ quality: 80, maxWidth: 1440, maxHeight: 2560 });

/** The bounds a photo of this size is scaled into: its own size, capped, in whole pixels. */
export function adImageTargets(source: PixelSize): { readonly maxWidth: number; readonly maxHeight: number } {
  const clamp = (value: number, max: number) => Math.trunc(Math.min(max, Math.max(0, value)));
  return {
    maxWidth: clamp(source.width, adImageCompression.maxWidth),
    maxHeight: clamp(source.height, adImageCompression.maxHeight),
  };
}

/**
 * The photo as WebP at quality 80, scaled to fit its targets with its ratio kept and never
 * enlarged; the work runs in the codec's worker. The size comes from the header when it has
 * one, else from the item.
 */
export async function compressAdImage(item: PickedMediaItem, codec?: ImageCodec): Promise<Uint8Array> {
  const usedCodec = codec ?? (await loadImageCodec());
  const source = readImageDimensions(item.bytes) ?? item.pixelSize;
  return usedCodec.encodeWebp(item.bytes, { quality: adImageCompression.quality, ...adImageTargets(source) });
}
