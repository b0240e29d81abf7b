/*
 * Builds the business page's texts from plain values: the working hours, and the words for an
 * owner who has no ads. Nothing here keeps state, and the language is chosen on each call through
 * the given table.
 */
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { BusinessType } from '../../domain/business';

/** A "HH:mm:ss" time as its hour without a leading zero, ":" and its minutes ("00" when it has none). */
export function workingTimeText(time: string): string {
  // Seconds are split off and dropped: 09:30:00 gives hour 09 and minutes 30, while a bare 9
  // leaves the minutes undefined, which the result line turns into 00.
  const [hour = '', minutes] = time.split(':');
  // Parsing removes the leading zero, 09 becoming 9; an hour that does not parse is printed as it
  // stands and not as NaN.
  const number = Number.parseInt(hour, 10);
  return `${Number.isNaN(number) ? hour : String(number)}:${minutes ?? '00'}`;
}

/** "9:30 To 18:00", the word in the table's language. */
export function workingHoursText(texts: AppLocalizations, from: string, to: string): string {
  return `${workingTimeText(from)} ${pickText(texts, 'To', 'تا')} ${workingTimeText(to)}`;
}

/** What the owner of a business without ads is told, by the business type. */
export function ownerEmptyTexts(texts: AppLocalizations, type: BusinessType) {
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  const shop = type === BusinessType.shop;
  // The shop benefit goes in front of the shared two. The page uses each benefit's text as its
  // React key, so the texts must differ from one another in both languages.
  return {
    title: t('You currently have no ads.', 'در حال حاضر هیچ آگهیای ندارید.'),
    text: shop
      ? t(
          'With just a few simple clicks, create your ad and showcase your products to millions of people. As a business on Zuvo, you get access to special ad features.',
          'با چند کلیک ساده، آگهی خود را بسازید و محصولاتتان را به میلیونها نفر نمایش دهید. شما به عنوان کسبوکار در زوکا از امکانات ویژه آگهی برخوردارید.',
        )
      : t(
          'With just a few simple clicks, create your ad and showcase it to millions of people. As a business on Zuvo, you get access to special ad features.',
          'با چند کلیک ساده، آگهی خود را بسازید و به میلیونها نفر نمایش دهید. شما به عنوان کسبوکار در زوکا از امکانات ویژه آگهی برخوردارید.',
        ),
    benefits: [
      ...(shop
        ? [t('Create 180-day ads for services and shops', 'امکان درج آگهی ۱۸۰ روزه برای خدمات و فروشگاهها')]
        : []),
      t('Ability to add duplicate ads', 'امکان افزودن آگهی تکراری'),
      t('Your ad can be found on Google', 'قابلیت جستجوی آگهی شما در گوگل'),
    ],
    button: t('Create your first ad', 'ساخت اولین آگهی'),
  };
}
