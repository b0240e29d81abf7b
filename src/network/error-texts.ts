import type { AppLocalizations } from '../l10n/app-localizations';

/**
 * The entries of the app's string table that the error layers read: the registered
 * `AppLocalizations` is passed as it is.
 */
export type ErrorTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'error'
  | 'unexpectedError'
  | 'networkError'
  | 'serverError'
  | 'noResultsFound'
  | 'somethingWentWrong'
  | 'tooManyRequests'
>;
