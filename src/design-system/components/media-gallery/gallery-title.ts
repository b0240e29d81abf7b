import type { PexoraLocalizations } from '../../../l10n/pexora-localizations';
import { pickText } from '../../../l10n/text-selection';

/** "Image 3 of 7", or in Persian "تصویر 3 از 7": the numbers stay ASCII. */
export function galleryTitle(strings: PexoraLocalizations | undefined, index: number, count: number): string {
  const n = index + 1;
  return pickText(strings, `Image ${n} of ${count}`, `تصویر ${n} از ${count}`);
}
