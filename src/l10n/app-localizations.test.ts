/*
 * Pins down how a locale leads to a text table and how texts are picked from it. The lookups
 * accept a string or an object with a language code, ignore region and letter case, and throw for
 * other languages. The delegates expose the same tables through a promise, and `pickText` chooses
 * between two inline texts according to the table it gets. Sample entries are compared literally,
 * so edits to those texts show up here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsFa } from './app-localizations-fa';
import { appLocalizationsDelegate, pexoraLocalizationsDelegate } from './localizations-delegate';
import { lookupPexoraLocalizations } from './pexora-localizations';
import { isPersianTable, pickText } from './text-selection';

describe('lookupAppLocalizations', () => {
  it.each([
    ['fa', AppLocalizationsFa, 'fa'],
    ['fa-IR', AppLocalizationsFa, 'fa'],
    ['en-US', AppLocalizationsEn, 'en'],
    ['EN', AppLocalizationsEn, 'en'],
    [{ languageCode: 'fa', countryCode: 'IR' }, AppLocalizationsFa, 'fa'],
  ])('%j gives the right table with the canonical locale name', (locale, type, name) => {
    const table = lookupAppLocalizations(locale);
    expect(table).toBeInstanceOf(type);
    expect(table.localeName).toBe(name);
  });

  // The old code `iw` is rewritten to `he` before the lookup fails, so the message names `he`, or
  // `he-IL` when a region was given. `de` needs no rewriting and appears as it came.
  it.each([
    ['iw', '"he"'],
    ['iw-IL', '"he-IL"'],
    ['de', '"de"'],
  ])('%s is unsupported and the failure names the locale after replacement', (locale, quoted) => {
    // Anchored at the start only, so the message may go on after the locale. The quoted values
    // contain no special pattern characters and need no escaping.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale ${quoted}`),
    );
    // The second lookup must name its own delegate; which locale it names is not checked.
    expect(() => lookupPexoraLocalizations(locale)).toThrow(
      /^PexoraLocalizations\.delegate failed to load unsupported locale/,
    );
  });
});

describe('delegates', () => {
  it('support en and fa by language code only and never reload', async () => {
    for (const delegate of [appLocalizationsDelegate, pexoraLocalizationsDelegate]) {
      expect(delegate.isSupported('en-GB')).toBe(true);
      expect(delegate.isSupported({ languageCode: 'fa' })).toBe(true);
      expect(delegate.isSupported('iw')).toBe(false);
      expect(delegate.shouldReload()).toBe(false);
    }
    // `load` reports an unsupported locale by rejecting its promise, whereas the plain lookup
    // throws at once.
    await expect(appLocalizationsDelegate.load('fa')).resolves.toBeInstanceOf(AppLocalizationsFa);
    await expect(appLocalizationsDelegate.load('de')).rejects.toThrow(/unsupported locale "de"/);
  });
});

describe('table entries', () => {
  const fa = lookupAppLocalizations('fa');
  const en = lookupAppLocalizations('en');

  // `as const` keeps each key a literal type, so `en[key]` compiles and a misspelt key does not.
  it.each([
    ['error', 'Error', 'خطا'],
    ['noResultsFound', 'No results found.', 'موردی یافت نشد.'],
    ['unexpectedError', 'An unexpected error happened.', 'یک خطای غیرمنتظره رخ داده است.'],
    ['somethingWentWrong', 'Something went wrong!', 'مشکلی پیش اومده!'],
    ['tooManyRequests', 'The requests have exceeded the allowed limit.', 'تعداد درخواست بیش از حد مجاز است.'],
    [
      'networkError',
      'No Internet. Please check your network and try again.',
      'خطای شبکه، لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.',
    ],
    ['serverError', 'Internal server error. Please try again.', 'خطای داخلی سرور، لطفاً بعداً دوباره تلاش کنید.'],
  ] as const)('%s reads %j / %j', (key, english, persian) => {
    expect(en[key]).toBe(english);
    expect(fa[key]).toBe(persian);
  });

  it('builds texts from arguments; bound entries work when handed out', () => {
    // Taking the functions out of the table is the point here: one that relied on `this` would
    // break when called like this.
    const { allAdsInCategory, maxSelectableItems } = fa;
    expect(allAdsInCategory('خودرو')).toBe('همه آگهیهای دسته خودرو');
    expect(maxSelectableItems(12)).toBe('حداکثر میتوانید 12 مورد انتخاب کنید.');
    expect(en.allAdsInCategory('Cars')).toBe('All ads in the Cars category');
    expect(en.maxSelectableItems(3)).toBe('You can select up to 3 items.');
  });

  it('selectedCount writes the table locale digits', () => {
    // Persian digits are expected here, so 3 of 10 reads `۳/۱۰`, while `maxSelectableItems` above
    // keeps `12` as it is.
    expect(lookupPexoraLocalizations('fa').selectedCount(3, 10)).toBe('۳/۱۰ انتخاب شده');
    expect(lookupPexoraLocalizations('en').selectedCount(3, 10)).toBe('3/10 selected');
  });
});

describe('pickText', () => {
  // Tables of both families count as Persian, and a missing table falls back to the English text.
  it.each([
    [lookupAppLocalizations('fa'), 'خطا'],
    [lookupPexoraLocalizations('fa'), 'خطا'],
    [lookupAppLocalizations('en'), 'Error'],
    [undefined, 'Error'],
  ])('picks by the table implementation', (table, expected) => {
    expect(pickText(table, 'Error', 'خطا')).toBe(expected);
  });

  it('does not take a look-alike object for the Persian table', () => {
    // Spreading copies the fields, `localeName` included, but not the prototype. A check based on
    // `localeName` would accept this copy, so the result has to depend on the class.
    expect(isPersianTable({ ...lookupAppLocalizations('fa') })).toBe(false);
  });
});
