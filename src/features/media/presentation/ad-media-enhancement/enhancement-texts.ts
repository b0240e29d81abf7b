import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { isPersianTable, pickText } from '../../../../l10n/text-selection';

/** The enhancement page's way with texts: the Persian one under the Persian table, and the reading direction. */
export interface EnhancementTexts {
  readonly pick: (english: string, persian: string) => string;
  readonly direction: 'ltr' | 'rtl';
  readonly back: string;
  /** The hint under the processing animation and the result. */
  readonly mainImageHint: string;
}

export function enhancementTextsOf(table: AppLocalizations | null | undefined): EnhancementTexts {
  const pick = (english: string, persian: string) => pickText(table, english, persian);
  return {
    pick,
    direction: isPersianTable(table) ? 'rtl' : 'ltr',
    back: pick('Back', 'بازگشت'),
    mainImageHint: pick(
      'You can use this photo as the main image for the ad so your business page looks better and attracts customers more successfully.',
      'میتوانید از این عکس به عنوان تصویر اصلی آگهی استفاده کنید تا هم صفحه کسبوکارتان زیباتر بشود هم در جذب مشتری موفق تر باشید.',
    ),
  };
}
