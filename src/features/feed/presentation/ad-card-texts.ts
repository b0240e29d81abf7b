/*
 * Supplies the ad card's few fixed words, each as an English and Persian pair from which pickText
 * chooses by the table it is given.
 */
import type { PexoraLocalizations } from '../../../l10n/pexora-localizations';
import { pickText } from '../../../l10n/text-selection';

/** The card's own words, in the design strings' language. */
export function adCardTexts(table: PexoraLocalizations | undefined) {
  return {
    urgent: pickText(table, 'Urgent', 'آنی'),
    negotiable: pickText(table, 'Negotiable', 'توافقی'),
    toman: pickText(table, 'Toman', 'تومان'),
    pinned: pickText(table, 'Pinned', 'سنجاق شده'),
    reordered: pickText(table, 'Reordered', 'سرخط شده'),
  };
}
