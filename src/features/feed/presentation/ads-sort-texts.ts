/*
 * Maps each ad order to its label and icon name through one shared table.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { AdsSortOption } from '../domain/ads-sort-option';

/**
 * The Record type makes the compiler demand an entry for each order, so a new AdsSortOption cannot
 * be left without texts and icon.
 */
const looks: Readonly<Record<AdsSortOption, { english: string; persian: string; icon: string }>> = {
  recommended: { english: 'Recommended ads', persian: 'آگهیهای پیشنهادی', icon: 'medal-star-linear' },
  latest: { english: 'Newest ads', persian: 'جدیدترین آگهیها', icon: 'clock-circle-linear' },
};

export function adsSortLabel(option: AdsSortOption, texts: AppLocalizations | undefined): string {
  return pickText(texts, looks[option].english, looks[option].persian);
}

export function adsSortIcon(option: AdsSortOption): string {
  return looks[option].icon;
}
