/**
 * A locale as the tables take it: a language tag ("fa", "fa-IR", "en_US") or an object
 * with the language and, optionally, the country code.
 */
export type LocaleInput = string | { readonly languageCode: string; readonly countryCode?: string | undefined };

/**
 * Retired language subtags and their replacements, from the IANA language subtag
 * registry. A device may still report the old codes.
 */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  drw: 'prs',
  tnf: 'prs',
  kzj: 'dtp',
  ktr: 'dtp',
  tdu: 'dtp',
};

function parts(locale: LocaleInput): { language: string; country: string | undefined } {
  if (typeof locale === 'string') {
    const [language = '', country] = locale.trim().split(/[-_]/);
    return { language, country };
  }
  return { language: locale.languageCode, country: locale.countryCode };
}

/** The locale's language code, lower-cased, with a deprecated code replaced. */
export function localeLanguageCode(locale: LocaleInput): string {
  const language = parts(locale).language.toLowerCase();
  return deprecatedLanguageCodes[language] ?? language;
}

/** The locale written "language-COUNTRY" (the language code already replaced). */
export function localeText(locale: LocaleInput): string {
  const { country } = parts(locale);
  const language = localeLanguageCode(locale);
  return country ? `${language}-${country}` : language;
}

/** Whether one of the app's tables exists for the locale. */
export function isSupportedLocale(locale: LocaleInput): boolean {
  const language = localeLanguageCode(locale);
  return language === 'en' || language === 'fa';
}

/** Picks a table by the locale's language code; any language but en and fa fails. */
export function selectTable<T>(tableName: string, locale: LocaleInput, tables: { en: () => T; fa: () => T }): T {
  const language = localeLanguageCode(locale);
  if (language === 'en') return tables.en();
  if (language === 'fa') return tables.fa();
  throw new Error(
    `${tableName}.delegate failed to load unsupported locale "${localeText(locale)}". Only "en" and "fa" tables exist.`,
  );
}

/** The app's locale: fixed to Persian (Iran), for its own table and the design system's. */
export const appLocale = { languageCode: 'fa', countryCode: 'IR' } as const;
