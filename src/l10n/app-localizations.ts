import { serviceKey } from '../core/service-locator';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsFa } from './app-localizations-fa';
import { type LocaleInput, selectTable } from './locale';

/**
 * The app's string table. Services, state containers and most screens take the
 * registered one from the service locator; the analytics worker always holds English.
 * Most texts are not read from here: code that shows a text picks the Persian or the
 * English literal with `pickText` (text-selection.ts).
 */
export interface AppLocalizations {
  /** "en" or "fa". */
  readonly localeName: 'en' | 'fa';

  readonly signInToUseAllFeatures: string;
  readonly category: string;
  /** Bound to its table, so it can be handed to a view that formats later. */
  readonly allAdsInCategory: (name: string) => string;
  /** Bound to its table; the count is written in its plain (ASCII) form. */
  readonly maxSelectableItems: (count: number) => string;
  readonly searchInNeighborhoods: string;
  readonly noLocationNeededMessage: string;
  readonly noLocationNeededTitle: string;
  readonly locationFetchError: string;
  readonly serverError: string;
  readonly networkError: string;
  readonly bazaarBillingSetupFailed: string;
  readonly myketBillingSetupFailed: string;
  readonly searchInMap: string;
  readonly moveMapToSelectLocation: string;
  readonly multipleCitiesSelected: string;
  readonly searching: string;
  readonly adLocation: string;
  readonly noCitySelected: string;
  readonly onlyOneCityAllowed: string;
  readonly call: string;
  readonly understood: string;
  readonly unexpectedError: string;
  readonly error: string;
  readonly description: string;
  readonly name: string;

  // The default texts of the error layers.
  /** A 404 without a message of its own. */
  readonly noResultsFound: string;
  /** The generic domain failure. */
  readonly somethingWentWrong: string;
  readonly noAnalyticsEventsToSend: string;
  /** A 429 without a message of its own. */
  readonly tooManyRequests: string;
}

/** Registered lazily by the root view on its first build. */
export const AppLocalizationsKey = serviceKey<AppLocalizations>('AppLocalizations');

/**
 * The app's table for a locale: only the language code counts, after replacing a
 * deprecated code by its current one. Any language but English and Persian fails.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  return selectTable<AppLocalizations>('AppLocalizations', locale, {
    en: () => new AppLocalizationsEn(),
    fa: () => new AppLocalizationsFa(),
  });
}
