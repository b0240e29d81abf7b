/*
 * Checks a picked photo against fixed limits for ad images and turns the outcome into text for the
 * user. The check compares the photo with one frozen table and returns the first failure; that
 * result is then the key to a pair of texts, from which the app's text table picks the language.
 * The numbers inside the texts are written out by hand, so changing a limit means changing its
 * texts in both languages too.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { imageExtensionOf } from './media-file-names';
import type { PickedMediaItem } from './picked-media-item';

/**
 * Each value equals its member name, which lets the messages table use plain keys such as
 * fileTooLarge.
 */
export enum ImageValidationResult {
  valid = 'valid',
  invalidFormat = 'invalidFormat',
  fileTooLarge = 'fileTooLarge',
  fileTooSmall = 'fileTooSmall',
  widthTooLarge = 'widthTooLarge',
  heightTooLarge = 'heightTooLarge',
  widthTooSmall = 'widthTooSmall',
  heightTooSmall = 'heightTooSmall',
  invalidAspectRatio = 'invalidAspectRatio',
}

/** The limits an ad photo must meet; the media field hands them on as its image constraints. */
export const adImageLimits = Object.freeze({
  extensions: Object.freeze(['png', 'jpg', 'jpeg', 'webp', 'heic', 'heif']),
  maxBytes: 10_485_760,
  minBytes: 5_120,
  maxSide: 8_100,
  minSide: 200,
  minAspectRatio: 0.25,
  maxAspectRatio: 5.0,
});

/**
 * The first limit the photo breaks, in a fixed order: format, bytes, then the size before
 * the ratio. A size never read (0×0) fails as too short. Reads only the name, the byte
 * count and the pixel size: no decode.
 */
export function validateAdImage(item: PickedMediaItem): ImageValidationResult {
  const limits = adImageLimits;
  const { width, height } = item.pixelSize;
  const bytes = item.bytes.length;
  // Only the name is judged, not the content. A name without a dot is its own extension, so "jpg"
  // passes just as "photo.PNG" does.
  if (!limits.extensions.includes(imageExtensionOf(item.name))) return ImageValidationResult.invalidFormat;
  if (bytes > limits.maxBytes) return ImageValidationResult.fileTooLarge;
  if (bytes < limits.minBytes) return ImageValidationResult.fileTooSmall;
  // Both upper limits come before the lower ones, and height before width in each pair: 9000×100
  // gives widthTooLarge, 150×199 gives heightTooSmall. Sides of exactly 8100 or 200 pass.
  if (height > limits.maxSide) return ImageValidationResult.heightTooLarge;
  if (width > limits.maxSide) return ImageValidationResult.widthTooLarge;
  if (height < limits.minSide) return ImageValidationResult.heightTooSmall;
  if (width < limits.minSide) return ImageValidationResult.widthTooSmall;
  // The side checks above have already turned away a height of 0, so this cannot divide by zero.
  // The bounds are inclusive and differ by direction: 1000×4000 gives 0.25 and 5000×1000 gives 5,
  // both allowed, while 1000×4001 falls just below 0.25 and fails.
  const ratio = width / height;
  if (ratio < limits.minAspectRatio || ratio > limits.maxAspectRatio) return ImageValidationResult.invalidAspectRatio;
  return ImageValidationResult.valid;
}

/**
 * Each pair is English first, Persian second, the order imageValidationMessage unpacks. Leaving
 * valid out of the key type makes the compiler demand a pair for every failure in the enum.
 */
const messages: Readonly<
  Record<Exclude<ImageValidationResult, ImageValidationResult.valid>, readonly [string, string]>
> = {
  invalidFormat: [
    'Unsupported image format. Please upload images in JPG, PNG, WebP, or HEIC format.',
    'فرمت تصویر قابل قبول نیست. لطفاً تصاویر با فرمت JPG، PNG، WebP یا HEIC بارگذاری کنید.',
  ],
  fileTooLarge: [
    'The image size exceeds the allowed limit. The maximum allowed size is 10 MB.',
    'حجم تصویر بیش از حد مجاز است. حداکثر حجم مجاز ۱۰ مگابایت است.',
  ],
  fileTooSmall: [
    'The image size is below the allowed limit. Please upload an image with a minimum size of 5 KB.',
    'حجم تصویر کمتر از حد مجاز است. لطفاً تصویری با حداقل حجم ۵ کیلوبایت بارگذاری کنید.',
  ],
  widthTooLarge: [
    'The image width exceeds the limit. Maximum allowed width is 8100 pixels.',
    'عرض تصویر بیش از حد مجاز است. حداکثر عرض مجاز ۸۱۰۰ پیکسل است.',
  ],
  heightTooLarge: [
    'The image height exceeds the limit. Maximum allowed height is 8100 pixels.',
    'طول تصویر بیش از حد مجاز است. حداکثر طول مجاز ۸۱۰۰ پیکسل است.',
  ],
  widthTooSmall: [
    'The image width is below the minimum allowed. Minimum width is 200 pixels.',
    'عرض تصویر کمتر از حد مجاز است. حداقل عرض باید ۲۰۰ پیکسل باشد.',
  ],
  heightTooSmall: [
    'The image height is below the minimum allowed. Minimum height is 200 pixels.',
    'طول تصویر کمتر از حد مجاز است. حداقل طول باید ۲۰۰ پیکسل باشد.',
  ],
  invalidAspectRatio: [
    'Invalid image aspect ratio. The difference between width and height ratio must not exceed 5 to 1.',
    'نسبت ابعاد تصویر قابل قبول نیست. اختلاف نسبت طول به عرض نباید بیش از ۵ برابر باشد.',
  ],
};

/** The failed check's message in the registered table's language; undefined for a valid photo. */
export function imageValidationMessage(
  result: ImageValidationResult,
  texts: AppLocalizations | null | undefined,
): string | undefined {
  // The table has no entry for valid, so unpacking a pair below would throw without this return.
  if (result === ImageValidationResult.valid) return undefined;
  const [english, persian] = messages[result];
  return pickText(texts, english, persian);
}
