/*
 * Checks how picked image bytes are normalized and how a source, media type and limit become a
 * picker request. The normalization cases pass in a fake codec, so the platform codec is never
 * loaded and each case decides whether decoding succeeds, fails or hangs. The fake encoders return
 * a small JPEG header whose size differs from the sizes the fake decoders give, which shows where
 * a reported size came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageCodec } from '../../../platform/image-codec/image-codec';
import { MultipleMediaPickerMediaType } from '../domain/picked-media-item';
import { PickerSource } from '../domain/picker-source';
import { systemPickRequestOf } from './pick-media-files';
import { normalizePickedImage } from './picked-image';

/** A JPEG header of 1600×1200 and nothing else. */
const jpegHeader = new Uint8Array([
  0xff,
  0xd8,
  0xff,
  0xc0,
  0,
  0x11,
  8,
  0x04,
  0xb0,
  0x06,
  0x40,
  ...new Array(12).fill(0),
]);

/**
 * Builds a codec whose decoding is supplied by the test, while both encoders are spies answering
 * with jpegHeader.
 */
function codec(
  decode: () => Promise<{ width: number; height: number }>,
): ImageCodec & { encodeJpeg: ReturnType<typeof vi.fn> } {
  return {
    decodeImageSize: decode,
    encodeJpeg: vi.fn(async () => jpegHeader),
    encodeWebp: vi.fn(async () => jpegHeader),
  };
}

// Runs even when an assertion fails, so the fake clock of the timeout case cannot leak into a
// later test.
afterEach(() => vi.useRealTimers());

describe('normalizePickedImage', () => {
  // The upper-case extension covers the lower-casing done before the suffix check.
  it.each(['IMG_1.HEIC', 'photo.heif'])('converts %s to a JPEG named after it', async (name) => {
    const used = codec(async () => ({ width: 1, height: 1 }));
    const image = await normalizePickedImage(new Uint8Array([1, 2]), name, used);
    expect(image.name).toBe(`${name.split('.')[0]}.jpg`);
    // The size is read from the encoder's output: bytes 0x04 0xb0 give height 1200 and 0x06 0x40
    // give width 1600. A result of 1×1 would mean the decoder had been asked instead.
    expect(image.pixelSize).toEqual({ width: 1600, height: 1200 });
    expect(used.encodeJpeg).toHaveBeenCalledWith(new Uint8Array([1, 2]), {
      quality: 100,
      maxWidth: 1920,
      maxHeight: 1080,
    });
  });

  it('keeps a JPEG with its header size, and decodes what has no readable header', async () => {
    const used = codec(async () => ({ width: 640, height: 480 }));
    expect(await normalizePickedImage(jpegHeader, 'a.jpg', used)).toEqual({
      bytes: jpegHeader,
      pixelSize: { width: 1600, height: 1200 },
      name: 'a.jpg',
    });
    // Four bytes carry no readable size, so the 640 expected below can come only from the fake
    // decoder.
    const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46]);
    expect(await normalizePickedImage(webp, 'b.webp', used)).toMatchObject({
      bytes: webp,
      name: 'b.webp',
      pixelSize: { width: 640 },
    });
    // One codec serves both images above, so this proves that neither was re-encoded.
    expect(used.encodeJpeg).not.toHaveBeenCalled();
  });

  it('re-encodes as JPEG what fails to decode or takes over 3 s', async () => {
    const failing = codec(async () => {
      throw new Error('undecodable');
    });
    expect((await normalizePickedImage(new Uint8Array([9]), 'x.bmp', failing)).name).toBe('x.jpg');

    // The fake clock must be in place before the call, because the time limit is a setTimeout
    // started inside it.
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    const slow = codec(() => new Promise(() => {}));
    const pending = normalizePickedImage(new Uint8Array([9]), 'y.bmp', slow);
    // Advancing by exactly 3000 ms is enough to fire the timer, whose rejection leads to the JPEG
    // conversion.
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await pending).name).toBe('y.jpg');
  });
});

describe('systemPickRequestOf', () => {
  // The second row shows that a video source wins over an image media type. The last shows that a
  // limit of 1 turns "all" into a single image request with no limit field.
  it.each([
    [1, PickerSource.camera, MultipleMediaPickerMediaType.all, { accept: 'image', multiple: false, camera: true }],
    [5, PickerSource.video, MultipleMediaPickerMediaType.image, { accept: 'video', multiple: false, camera: true }],
    [5, PickerSource.gallery, MultipleMediaPickerMediaType.video, { accept: 'video', multiple: false }],
    [5, PickerSource.gallery, MultipleMediaPickerMediaType.image, { accept: 'image', multiple: true, limit: 5 }],
    [5, PickerSource.gallery, MultipleMediaPickerMediaType.all, { accept: 'imageOrVideo', multiple: true, limit: 5 }],
    [1, PickerSource.gallery, MultipleMediaPickerMediaType.all, { accept: 'image', multiple: false }],
  ])('limit %s from %s for %s asks %o', (limit, source, type, expected) => {
    expect(systemPickRequestOf(limit, source, type)).toEqual(expected);
  });
});
