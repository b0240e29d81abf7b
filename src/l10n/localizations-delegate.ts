import type { AppLocalizations } from './app-localizations';
import { lookupAppLocalizations } from './app-localizations';
import { isSupportedLocale, type LocaleInput } from './locale';
import type { PexoraLocalizations } from './pexora-localizations';
import { lookupPexoraLocalizations } from './pexora-localizations';

/** What the root view installs for one string table. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: LocaleInput): boolean;
  /** Already completed: the tables are built in, nothing is fetched. */
  load(locale: LocaleInput): Promise<T>;
  /** Always false: a table is never reloaded. */
  shouldReload(): boolean;
}

function delegateFor<T>(lookup: (locale: LocaleInput) => T): LocalizationsDelegate<T> {
  return {
    isSupported: isSupportedLocale,
    load: (locale) => {
      try {
        return Promise.resolve(lookup(locale));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    shouldReload: () => false,
  };
}

export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = delegateFor(lookupAppLocalizations);
export const pexoraLocalizationsDelegate: LocalizationsDelegate<PexoraLocalizations> =
  delegateFor(lookupPexoraLocalizations);
