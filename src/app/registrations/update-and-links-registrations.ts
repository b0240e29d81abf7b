import type { ServiceLocator } from '../../core/service-locator';
import { MediaUploadManagerKey } from '../../features/media/data/media-upload-manager-handle';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import {
  AppLinkSourceKey,
  BrowserAppLinkSource,
  BrowserIncomingIntentSource,
  IncomingIntentSourceKey,
} from '../../platform/app-links/app-links';
import { appServiceWorker } from '../../platform/service-worker/app-service-worker-handle';
import { BrowserUrlLauncher, UrlLauncherKey } from '../../platform/url-launcher/url-launcher';
import { AppRouteObserverKey } from '../../routing/app-route-observer';
import { appNavigatorHandle } from '../app-navigator-handle';
import { HomeRefreshCubit, HomeRefreshCubitKey } from '../home-shell/home-refresh-cubit';
import { DefaultExternalActionService, ExternalActionServiceKey } from '../navigation/external-links';
import { IncomingLinkServiceImpl, IncomingLinkServiceKey } from '../navigation/incoming-link-service';
import { ClientPolicyDataSourceKey } from '../policy/client-policy-data-source';
import { StartupControllerKey } from '../startup/startup-controller';
import { DeferredForcedUpdateManager, ForcedUpdateManagerKey } from '../update/deferred-forced-update-manager';
import {
  DeferredUpdatePolicyCoordinator,
  UpdatePolicyCoordinatorKey,
} from '../update/deferred-update-policy-coordinator';
import type { SubsystemRegistrations } from './registration-blocks';

const textsOf = (locator: ServiceLocator) => () => locator.get(AppLocalizationsKey);

/** Link launching, incoming links, the home refresh counter and the update flow. */
export const updateAndLinksRegistrations: SubsystemRegistrations = {
  appWideServices: (locator) => {
    // The platform handles these services stand on; the Android shell swaps in its own.
    locator.registerLazySingleton(UrlLauncherKey, () => new BrowserUrlLauncher());
    if (!locator.isRegistered(AppLinkSourceKey)) {
      locator.registerLazySingleton(AppLinkSourceKey, () => new BrowserAppLinkSource());
      // Made now, before the router reads the address, which may carry a browser's return.
      const intents = new BrowserIncomingIntentSource();
      locator.registerLazySingleton(IncomingIntentSourceKey, () => intents);
    }
    locator.registerLazySingleton(
      ExternalActionServiceKey,
      () => new DefaultExternalActionService(locator.get(UrlLauncherKey)),
    );
    locator.registerLazySingleton(
      IncomingLinkServiceKey,
      () =>
        new IncomingLinkServiceImpl(
          locator.get(AppLinkSourceKey),
          locator.get(IncomingIntentSourceKey),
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
        // The manager's code comes with the first update to show, in a chunk of its own.
        return new DeferredForcedUpdateManager(async () => {
          const [{ ForcedUpdateManager }, { updateSheetViews }] = await Promise.all([
            import('../update/forced-update-manager'),
            import('../update/update-sheet-views'),
          ]);
          return new ForcedUpdateManager(
            locator.get(StartupControllerKey),
            appNavigatorHandle,
            updateSheetViews(locator.get(UrlLauncherKey), textsOf(locator)),
            undefined,
            undefined,
            () => appServiceWorker.takeUpdate(),
          );
        });
      },
      { dispose: (manager) => manager.dispose() },
    );
    locator.registerLazySingleton(
      UpdatePolicyCoordinatorKey,
      // The flow's code comes with the first answer that demands an update, in a chunk of its own.
      () =>
        new DeferredUpdatePolicyCoordinator(async () => {
          const { UpdatePolicyCoordinator } = await import('../update/update-policy-coordinator');
          return new UpdatePolicyCoordinator(
            locator.get(ApiClientKey),
            locator.get(MediaUploadManagerKey),
            locator.get(ForcedUpdateManagerKey),
            locator.get(ClientPolicyDataSourceKey),
          );
        }),
    );
  },
};
