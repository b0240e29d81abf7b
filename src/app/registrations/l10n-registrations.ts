import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import { appLocale } from '../../l10n/locale';
import type { SubsystemRegistrations } from './registration-blocks';

/**
 * The app's string table, registered with the first block: every later row and the first
 * render find it, so nothing needs to ask whether it is there yet.
 */
export const l10nRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    // The locale is fixed to Persian (Iran).
    locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations(appLocale));
  },
};
