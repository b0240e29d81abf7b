import { RemoteConfig, RemoteConfigKey } from '../../core/settings/remote-config';
import { ServerTimeNotifierKey, serverTimeNotifier } from '../../network/server-clock';
import { ErrorReporterKey, errorReporter } from '../../platform/error-reporting/error-reporter';
import { AppNavigatorKey } from '../../routing/app-navigator';
import { RememberedCreateAdCategoryKey, rememberedCreateAdCategory } from '../../routing/guards/start-guards';
import {
  AccessTokenNotifierKey,
  accessTokenNotifier,
  SelectedBusinessNotifierKey,
  selectedBusinessNotifier,
} from '../../storage/session-notifiers';
import { appNavigatorHandle } from '../app-navigator-handle';
import type { SubsystemRegistrations } from './registration-blocks';

/**
 * The app-wide values that lower layers hold as module values, registered so that the
 * app's own code and tests reach the same instances through the locator. They stay module
 * values where a layer below the composition root writes or reads them on every request
 * or draw (the session notifiers, the server time, the remote settings, the create-ad
 * category the guards remember), and the error reporter because reports start before the
 * locator is filled; the app hands them to the classes it builds.
 */
export const sharedStateRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    locator.registerSingleton(AccessTokenNotifierKey, accessTokenNotifier);
    locator.registerSingleton(SelectedBusinessNotifierKey, selectedBusinessNotifier);
    locator.registerSingleton(ServerTimeNotifierKey, serverTimeNotifier);
    locator.registerSingleton(RemoteConfigKey, RemoteConfig);
    locator.registerSingleton(RememberedCreateAdCategoryKey, rememberedCreateAdCategory);
    locator.registerSingleton(AppNavigatorKey, appNavigatorHandle);
    // Follows the reporter set at start-up, whichever it is by then.
    locator.registerSingleton(ErrorReporterKey, {
      captureException: (...args) => errorReporter().captureException(...args),
      captureMessage: (...args) => errorReporter().captureMessage(...args),
      addBreadcrumb: (...args) => errorReporter().addBreadcrumb(...args),
    });
  },
};
