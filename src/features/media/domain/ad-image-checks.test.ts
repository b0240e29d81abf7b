/*
 * Pins the limits of the ad photo check and the texts shown for its results. Many table rows sit
 * right on a limit or just past it, and some break several limits at once, which fixes the order
 * of the checks as well as their values. The message tests compare whole texts in both languages,
 * then walk the full set of results.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { imageValidationMessage, ImageValidationResult as R, validateAdImage } from './ad-image-checks';
import { PickedMediaItem } from './picked-media-item';

/**
 * The bytes are all zero, since only their count is checked. The default of 20,000 lies between
 * the two byte limits.
 */
function photo(name: string, width: number, height: number, bytes = 20_000): PickedMediaItem {
  return new PickedMediaItem({ name, kind: 'image', pixelSize: { width, height }, bytes: new Uint8Array(bytes) });
}

describe('validateAdImage', () => {
  // Rows that break two limits show which one is reported: 150×199 is too small on both sides and
  // gives the height, and a.tiff with one byte and no size gives the format.
  it.each([
    ['photo.PNG', 200, 200, 5120, R.valid],
    ['p.jpg', 150, 199, 20_000, R.heightTooSmall],
    ['p.jpg', 199, 200, 20_000, R.widthTooSmall],
    ['p.jpg', 9000, 100, 20_000, R.widthTooLarge],
    ['p.jpg', 100, 9000, 20_000, R.heightTooLarge],
    ['p.jpg', 8100, 8100, 20_000, R.valid],
    ['p.jpg', 1000, 4000, 20_000, R.valid],
    ['p.jpg', 1000, 4001, 20_000, R.invalidAspectRatio],
    ['p.jpg', 5000, 1000, 20_000, R.valid],
    ['p.jpg', 5001, 1000, 20_000, R.invalidAspectRatio],
    ['p.webp', 1000, 1000, 10_485_760, R.valid],
    ['p.webp', 1000, 1000, 10_485_761, R.fileTooLarge],
    ['p.heic', 1000, 1000, 5119, R.fileTooSmall],
    ['a.tiff', 1000, 1000, 20_000, R.invalidFormat],
    ['jpg', 1000, 1000, 20_000, R.valid],
    ['a.tiff', 0, 0, 1, R.invalidFormat],
    ['p.jpeg', 0, 0, 20_000, R.heightTooSmall],
  ])('%s %i×%i of %i bytes is %s', (name, width, height, bytes, expected) => {
    expect(validateAdImage(photo(name, width, height, bytes))).toBe(expected);
  });
});

describe('imageValidationMessage', () => {
  it('gives the Persian text under the Persian table and the English one otherwise', () => {
    expect(imageValidationMessage(R.heightTooSmall, new AppLocalizationsFa())).toBe(
      'طول تصویر کمتر از حد مجاز است. حداقل طول باید ۲۰۰ پیکسل باشد.',
    );
    expect(imageValidationMessage(R.invalidAspectRatio, new AppLocalizationsEn())).toBe(
      'Invalid image aspect ratio. The difference between width and height ratio must not exceed 5 to 1.',
    );
    expect(imageValidationMessage(R.fileTooLarge, new AppLocalizationsFa())).toBe(
      'حجم تصویر بیش از حد مجاز است. حداکثر حجم مجاز ۱۰ مگابایت است.',
    );
  });

  it('has a message for every failure and none for a valid photo', () => {
    // The results are taken from the enum itself, so one added later is covered without a change
    // here.
    for (const result of Object.values(R)) {
      const message = imageValidationMessage(result, new AppLocalizationsFa());
      expect(message === undefined).toBe(result === R.valid);
    }
  });
});
