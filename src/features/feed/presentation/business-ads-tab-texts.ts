import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { BusinessAdsTab } from './business-ads-tabs';

// Apart from the tabs themselves, which the route table reads at start-up: the texts come
// with the page.

/** What one tab shows, in the language of the table. */
export interface BusinessAdsTabTexts {
  readonly label: string;
  readonly emptyTitle: string;
  readonly emptySubtitle: string;
}

/** Label and the word of the empty title, English and Persian, by tab. */
const tabWords: Record<BusinessAdsTab['tab'], { label: [string, string]; word: [string, string] }> = {
  all: { label: ['All', 'همه'], word: ['', ''] },
  current: { label: ['Current', 'جاری'], word: ['active', 'فعالی'] },
  unfinished: { label: ['Unfinished', 'نیمهکاره'], word: ['unfinished', 'نیمهکارهای'] },
  expired: { label: ['Expired', 'منقضی شده'], word: ['expired', 'منقضی شدهای'] },
};

/** The tab's label and its empty view's texts under the given table. */
export function businessAdsTabTexts(tab: BusinessAdsTab['tab'], texts: AppLocalizations): BusinessAdsTabTexts {
  const { label, word } = tabWords[tab];
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  if (tab === 'all') {
    return {
      label: t(...label),
      emptyTitle: t('You currently have no ads.', 'در حال حاضر هیچ آگهیای ندارید.'),
      emptySubtitle: t(
        'With a few simple clicks, create your ad and showcase your product to millions of people.',
        'با چند کلیک ساده، آگهی خودت رو ایجاد کن و محصولت رو به میلیونها نفر نمایش بده.',
      ),
    };
  }
  return {
    label: t(...label),
    emptyTitle: t(`You currently have no ${word[0]} ads.`, `در حال حاضر هیچ آگهی ${word[1]} ندارید.`),
    emptySubtitle: t(
      'To view your other ads, select the desired filter at the top of the page.',
      'برای نمایش آگهیهای دیگر خود از بالای صفحه فیلتر مورد نظر را انتخاب کنید.',
    ),
  };
}
