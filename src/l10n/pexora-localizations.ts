import { type LocaleInput, selectTable } from './locale';
import { PexoraLocalizationsEn } from './pexora-localizations-en';
import { PexoraLocalizationsFa } from './pexora-localizations-fa';

/**
 * The design system's string table, looked up from a view's context with
 * `appStringsOf`. Its components quote their own texts at the place of use and pick
 * the Persian or English one with `pickText`.
 */
export interface PexoraLocalizations {
  readonly localeName: 'en' | 'fa';
  /** "3/10 selected", each number in the table locale's digits. */
  selectedCount(selected: number, maximum: number): string;
}

/** The design system's table for a locale, by the same rule as the app's table. */
export function lookupPexoraLocalizations(locale: LocaleInput): PexoraLocalizations {
  return selectTable<PexoraLocalizations>('PexoraLocalizations', locale, {
    en: () => new PexoraLocalizationsEn(),
    fa: () => new PexoraLocalizationsFa(),
  });
}
