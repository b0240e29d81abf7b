/*
 * Checks the size bounds and quality that `compressAdImage` hands to the codec, with a fake codec
 * that records the call instead of encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImageCodec } from '../../../platform/image-codec/image-codec';
import { PickedMediaItem } from '../domain/picked-media-item';
import { jpegHeader } from '../domain/testing/image-headers';
import { compressAdImage } from './ad-image-compression';

function fakeCodec(): ImageCodec & { encodeWebp: ReturnType<typeof vi.fn> } {
  return {
    decodeImageSize: async () => ({ width: 1, height: 1 }),
    encodeJpeg: async () => new Uint8Array(),
    encodeWebp: vi.fn(async () => new Uint8Array([1])),
  };
}

describe('compressAdImage', () => {
  // Each side is capped on its own: 4000×3000 gives 1440 and 2560, and 300.7×3000.2 gives 300 and
  // 2560. In the first two cases the item claims 1×1, so using it instead of the header would
  // show.
  it.each([
    ['a large photo is capped at 1440×2560', jpegHeader(4000, 3000), { width: 1, height: 1 }, 1440, 2560],
    ['a small photo keeps its own size', jpegHeader(800, 600), { width: 1, height: 1 }, 800, 600],
    [
      'without a header the item size counts, cut to whole pixels',
      new Uint8Array([1, 2, 3]),
      { width: 300.7, height: 3000.2 },
      300,
      2560,
    ],
  ])('%s', async (_, bytes, pixelSize, maxWidth, maxHeight) => {
    const codec = fakeCodec();
    await compressAdImage(new PickedMediaItem({ name: 'p.jpg', kind: 'image', bytes, pixelSize }), codec);
    expect(codec.encodeWebp).toHaveBeenCalledWith(bytes, { quality: 80, maxWidth, maxHeight });
  });
});
