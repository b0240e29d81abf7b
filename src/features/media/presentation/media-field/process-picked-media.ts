import { logger } from '../../../../core/logger';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { ImageCodec } from '../../../../platform/image-codec/image-codec';
import { ImageValidationResult, imageValidationMessage, validateAdImage } from '../../domain/ad-image-checks';
import { PickedMediaItem, stripVideoBytes } from '../../domain/picked-media-item';
import { normalizePickedImage } from '../picked-image';

export interface PickedImageSteps {
  readonly compressAndCacheImage: (item: PickedMediaItem) => Promise<PickedMediaItem>;
  readonly texts: AppLocalizations | null | undefined;
  readonly codec?: ImageCodec | undefined;
}

/**
 * A picked photo made ready for the field: normalised (HEIC turned to JPEG, its size read),
 * checked against the ad photo rules, and, when it passes, compressed and cached. A photo
 * that fails a check keeps its message and is never compressed. One that cannot be decoded
 * at all (a damaged HEIC, bytes of no image) keeps its tile with the unsupported-format
 * message, so the user sees why it is not sent and can remove it.
 */
export async function processPickedImage(item: PickedMediaItem, steps: PickedImageSteps): Promise<PickedMediaItem> {
  let normalized: Awaited<ReturnType<typeof normalizePickedImage>>;
  try {
    normalized = await normalizePickedImage(item.bytes, item.name, steps.codec);
  } catch (error) {
    logger.error('Media', `Decoding picked image failed for ${item.name}`, error);
    return new PickedMediaItem({
      name: item.name,
      progress: 0,
      kind: 'image',
      validationMessage: imageValidationMessage(ImageValidationResult.invalidFormat, steps.texts),
      ...(item.localFile ? { localFile: item.localFile } : {}),
    });
  }
  const checked = stripVideoBytes(
    new PickedMediaItem({
      name: normalized.name,
      bytes: normalized.bytes,
      pixelSize: normalized.pixelSize,
      progress: 0,
      kind: 'image',
      ...(item.localFile ? { localFile: item.localFile } : {}),
    }),
  );
  checked.validationMessage = imageValidationMessage(validateAdImage(checked), steps.texts);
  if (checked.validationMessage !== undefined) return checked;
  const compressed = await steps.compressAndCacheImage(checked);
  compressed.progress = 0;
  compressed.isProcessing = false;
  compressed.isUploadFailed = false;
  return compressed;
}
