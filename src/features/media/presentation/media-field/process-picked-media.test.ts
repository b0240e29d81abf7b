/*
 * Exercises the three ways a picked photo can leave `processPickedImage`: stopped by a photo
 * check, compressed, or undecodable. Each test passes its own mock compress step and looks at the
 * returned item, and both failure cases also prove that the step never ran. Messages are compared
 * with the exact Persian wording, so a change of text shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsFa } from '../../../../l10n/app-localizations-fa';
import { PickedMediaItem } from '../../domain/picked-media-item';
import { pngHeader } from '../../domain/testing/image-headers';
import { processPickedImage } from './process-picked-media';

/** A PNG header of the size, padded to a file length the checks accept. */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(8192);
  bytes.set(pngHeader(width, height));
  return bytes;
}

describe('processPickedImage', () => {
  it('checks a small photo and keeps its message without compressing it', async () => {
    // The mock answers undefined, so a photo that wrongly went on to compression would also throw
    // when its progress is reset.
    const compress = vi.fn();
    const item = await processPickedImage(
      new PickedMediaItem({ name: 'small.png', kind: 'image', bytes: png(150, 150) }),
      {
        compressAndCacheImage: compress,
        texts: new AppLocalizationsFa(),
      },
    );
    expect(item.validationMessage).toBe('طول تصویر کمتر از حد مجاز است. حداقل طول باید ۲۰۰ پیکسل باشد.');
    expect(compress).not.toHaveBeenCalled();
  });

  it('compresses a photo that passes, ready to upload', async () => {
    // Progress starts at 50 so that the reset to 0 after compression can be seen.
    const compressed = new PickedMediaItem({
      name: 'photo.png',
      kind: 'image',
      bytes: new Uint8Array([9]),
      progress: 50,
    });
    const compress = vi.fn(async (_item: PickedMediaItem) => compressed);
    const item = await processPickedImage(
      new PickedMediaItem({ name: 'photo.png', kind: 'image', bytes: png(1200, 900) }),
      {
        compressAndCacheImage: compress,
        texts: new AppLocalizationsFa(),
      },
    );
    // No pixel size was passed in, so 1200 by 900 must have been read from the PNG header.
    expect(compress.mock.calls[0]?.[0]).toMatchObject({ name: 'photo.png', pixelSize: { width: 1200, height: 900 } });
    expect([item.progress, item.isProcessing, item.validationMessage]).toEqual([0, false, undefined]);
  });

  it('keeps a photo that cannot be decoded as a tile with the unsupported-format message, never compressed', async () => {
    const compress = vi.fn();
    const failing = {
      decodeImageSize: vi.fn(async () => Promise.reject(new Error('unreadable'))),
      encodeJpeg: vi.fn(async () => Promise.reject(new Error('JPEG conversion failed'))),
      encodeWebp: vi.fn(),
    };
    const item = await processPickedImage(
      new PickedMediaItem({ name: 'IMG_2.HEIC', kind: 'image', bytes: new Uint8Array(8192) }),
      { compressAndCacheImage: compress, texts: new AppLocalizationsFa(), codec: failing },
    );
    // 8192 bytes went in and none come out: the item built after a failed decode takes over the
    // name but not the bytes.
    expect([item.name, item.kind, item.bytes.length, item.isProcessing]).toEqual(['IMG_2.HEIC', 'image', 0, false]);
    expect(item.validationMessage).toBe(
      'فرمت تصویر قابل قبول نیست. لطفاً تصاویر با فرمت JPG، PNG، WebP یا HEIC بارگذاری کنید.',
    );
    expect(compress).not.toHaveBeenCalled();
  });
});
