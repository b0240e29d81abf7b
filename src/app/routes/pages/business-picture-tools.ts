import { imageValidationMessage, validateAdImage } from '../../../features/media/domain/ad-image-checks';
import type { PickedMediaItem } from '../../../features/media/domain/picked-media-item';
import { pickImageAsMediaItem } from '../../../features/media/presentation/picked-image';
import type { AppLocalizations } from '../../../l10n/app-localizations';

export { pickImageAsMediaItem };

/** The first photo check the picture fails, as its message; none when it passes. */
export function pictureCheckMessage(item: PickedMediaItem, texts: AppLocalizations | undefined): string | undefined {
  return imageValidationMessage(validateAdImage(item), texts);
}
