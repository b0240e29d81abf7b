import type { ServiceLocator } from '../../core/service-locator';
import { AppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import {
  AppLinkSource,
  BrowserAppLinkSource,
  BrowserIncomingIntentSource,
  IncomingIntentSource,
} from '../../platform/app-links/app-links';
import { BrowserUrlLauncher, UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { AppRouteObserverKey } from '../../routing/app-route-observer';
import { appNavigatorHandle } from '../app-navigator-handle';
import { HomeRefreshCubit, HomeRefreshCubitKey } from '../home-shell/home-refresh-cubit';
import { DefaultExternalActionService, ExternalActionService } from '../navigation/external-links';
import { IncomingLinkService, IncomingLinkServiceImpl } from '../navigation/incoming-link-service';
import { ClientPolicyDataSource } from '../policy/client-policy-data-source';
import { StartupControllerKey } from '../startup/startup-controller';
import { ForcedUpdateManager, ForcedUpdateManagerKey } from '../update/forced-update-manager';
import { UpdatePolicyCoordinator, UpdatePolicyCoordinatorKey } from '../update/update-policy-coordinator';
import { updateSheetViews } from '../update/update-sheet-views';
import type { SubsystemRegistrations } from './registration-blocks';

const textsOf = (locator: ServiceLocator) => () => locator.get(AppLocalizations);

/** Link launching, incoming links, the home refresh counter and the update flow. */
export const updateAndLinksRegistrations: SubsystemRegistrations = {
  appWideServices: (locator) => {
    // The platform handles these services stand on; the Android shell swaps in its own.
    locator.registerLazySingleton(UrlLauncher, () => new BrowserUrlLauncher());
    locator.registerLazySingleton(AppLinkSource, () => new BrowserAppLinkSource());
    locator.registerLazySingleton(IncomingIntentSource, () => new BrowserIncomingIntentSource());
    locator.registerLazySingleton(
      ExternalActionService,
      () => new DefaultExternalActionService(locator.get(UrlLauncher)),
    );
    locator.registerLazySingleton(
      IncomingLinkService,
      () =>
        new IncomingLinkServiceImpl(
          locator.get(AppLinkSource),
          locator.get(IncomingIntentSource),
          () => appNavigatorHandle.router,
        ),
    );
  },
  stateContainers: (locator) => {
    locator.registerSingleton(HomeRefreshCubitKey, new HomeRefreshCubit(0));
  },
  appServices: (locator) => {
    locator.registerLazySingleton(
      ForcedUpdateManagerKey,
      () => {
        locator.get(AppRouteObserverKey);
        return new ForcedUpdateManager(
          locator.get(StartupControllerKey),
          appNavigatorHandle,
          updateSheetViews(locator.get(UrlLauncher), textsOf(locator)),
        );
      },
      { dispose: (manager) => manager.dispose() },
    );
    locator.registerLazySingleton(
      UpdatePolicyCoordinatorKey,
      () =>
        new UpdatePolicyCoordinator(
          locator.get(ApiClientKey),
          // Uploads are blocked here once the media code registers its upload manager.
          undefined,
          locator.get(ForcedUpdateManagerKey),
          locator.get(ClientPolicyDataSource),
        ),
    );
  },
};
