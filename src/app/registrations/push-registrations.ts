/*
 * Builds the push stack in the locator and hands it to the coordinator. A platform (Firebase or an
 * inert one) and a local notification presenter feed one messaging data source, and the use cases
 * for installations, notification taps and registration requests all draw on that same instance.
 * registerPushServices fills the locator if needed and wraps the results in the small set of
 * functions the coordinator calls; createPushCoordinator joins these with the host's navigation
 * functions. The API client and the localizations must be registered before either is called.
 */
import { logger } from '../../core/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { BrowserLocalNotifications } from '../../platform/push/browser-local-notifications';
import { FirebasePushPlatform } from '../../platform/push/firebase-push-platform';
import { readFirebaseSettings } from '../../platform/push/firebase-settings';
import { NoPushPlatform } from '../../platform/push/no-push-platform';
import { takeLaunchNotificationPayload } from '../../platform/push/push-platform';
import { LocalNotificationPortKey, PushPlatformKey } from '../../platform/push/push-ports';
import { UrlLauncherKey } from '../../platform/url-launcher/url-launcher';
import {
  LocalNotificationPresenterKey,
  LocalNotificationsService,
} from '../../services/notifications/local-notifications-service';
import {
  PushCoordinator,
  type PushCoordinatorOptions,
  type PushServices,
} from '../../services/notifications/push-coordinator';
import {
  PushInstallationsDataSourceKey,
  PushInstallationsRemoteDataSource,
  RegisterPushInstallationUiUseCase,
  RegisterPushInstallationUiUseCaseKey,
  RegisterPushInstallationUseCase,
  RegisterPushInstallationUseCaseKey,
} from '../../services/notifications/push-installations';
import {
  PushMessagingDataSource,
  PushMessagingSourceKey,
} from '../../services/notifications/push-messaging-data-source';
import {
  WatchPushRegistrationRequestsUiUseCase,
  WatchPushRegistrationRequestsUiUseCaseKey,
  WatchPushRegistrationRequestsUseCase,
  WatchPushRegistrationRequestsUseCaseKey,
} from '../../services/notifications/push-registration-requests';
import {
  WatchPushMessagesUiUseCase,
  WatchPushMessagesUiUseCaseKey,
  WatchPushMessagesUseCase,
  WatchPushMessagesUseCaseKey,
} from '../../services/notifications/watch-push-messages';
import { currentUserIdOrEmpty } from '../../storage/current-user-id';
import { appNavigatorHandle } from '../app-navigator-handle';
import { openInDefaultWay } from '../navigation/external-links';
import type { SubsystemRegistrations } from './registration-blocks';
import { registerSubsystems } from './registration-blocks';

/** The push rows; the platform rows stay when a test registered its own sources first. */
export const pushRegistrations: SubsystemRegistrations = {
  appWideServices: (locator) => {
    // The launch payload is passed as a function, so it is taken when the notifications object
    // asks for it and not while the rows are being registered.
    if (!locator.isRegistered(LocalNotificationPortKey)) {
      locator.registerLazySingleton(
        LocalNotificationPortKey,
        () => new BrowserLocalNotifications(() => takeLaunchNotificationPayload()),
      );
    }
  },
  dataSources: (locator) => {
    // The settings are read inside this check, so a platform registered beforehand also keeps the
    // build's settings from being looked at and the log line from being written.
    if (!locator.isRegistered(PushPlatformKey)) {
      // Read once at registration, outside the lazy creator: the choice between the two platforms
      // is fixed here, though the platform object itself is made on first use. Without settings
      // NoPushPlatform takes the same key, so the messaging source below is built the same way in
      // both cases.
      const firebase = readFirebaseSettings();
      if (!firebase) logger.info('Push', 'The build has no push-messaging project: push is off');
      locator.registerLazySingleton(PushPlatformKey, () =>
        firebase ? new FirebasePushPlatform(firebase) : new NoPushPlatform(),
      );
    }
    locator.registerLazySingleton(
      PushInstallationsDataSourceKey,
      () => new PushInstallationsRemoteDataSource(locator.get(ApiClientKey), locator.get(AppLocalizationsKey)),
    );
    // The localizations go in as a lookup, not as an instance, so the service can pick up the ones
    // registered at the moment it needs a text. maybeGet lets that lookup cope with a key that
    // isn't registered yet.
    locator.registerLazySingleton(
      LocalNotificationPresenterKey,
      () =>
        new LocalNotificationsService(locator.get(LocalNotificationPortKey), () =>
          locator.maybeGet(AppLocalizationsKey),
        ),
    );
    locator.registerLazySingleton(
      PushMessagingSourceKey,
      () => new PushMessagingDataSource(locator.get(PushPlatformKey), locator.get(LocalNotificationPresenterKey)),
    );
  },
  domainUseCases: (locator) => {
    // The messaging source is resolved when the use case is first built, but the installation id
    // is handed over as a function, so building the use case doesn't itself ask the platform for
    // an id.
    locator.registerLazySingleton(RegisterPushInstallationUseCaseKey, () => {
      const source = locator.get(PushMessagingSourceKey);
      return new RegisterPushInstallationUseCase(
        () => source.installationId(),
        locator.get(PushInstallationsDataSourceKey),
      );
    });
    locator.registerLazySingleton(
      WatchPushMessagesUseCaseKey,
      () => new WatchPushMessagesUseCase(locator.get(PushMessagingSourceKey)),
    );
    // Uses the same messaging singleton as the two use cases above; a second source would have its
    // own state, and requests raised on one would not be seen on the other.
    locator.registerLazySingleton(
      WatchPushRegistrationRequestsUseCaseKey,
      () => new WatchPushRegistrationRequestsUseCase(locator.get(PushMessagingSourceKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      RegisterPushInstallationUiUseCaseKey,
      () =>
        new RegisterPushInstallationUiUseCase(
          locator.get(RegisterPushInstallationUseCaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
    locator.registerLazySingleton(
      WatchPushMessagesUiUseCaseKey,
      () => new WatchPushMessagesUiUseCase(locator.get(WatchPushMessagesUseCaseKey)),
    );
    locator.registerLazySingleton(
      WatchPushRegistrationRequestsUiUseCaseKey,
      () => new WatchPushRegistrationRequestsUiUseCase(locator.get(WatchPushRegistrationRequestsUseCaseKey)),
    );
  },
};

/** Registers the push rows once and answers what the coordinator drives. */
export function registerPushServices(locator: ServiceLocator): PushServices {
  // The messaging key stands for the whole set. A test that registers only its own platform or
  // notification port still passes this check and gets the remaining rows, while one that
  // registers the messaging source itself must supply every other push key too.
  if (!locator.isRegistered(PushMessagingSourceKey)) {
    registerSubsystems(locator, [pushRegistrations]);
  }
  // These lookups end the laziness: the messaging source, its platform and the presenter are built
  // here, on the first call. Later calls get the same singletons in a new wrapper object.
  const messaging = locator.get(PushMessagingSourceKey);
  const taps = locator.get(WatchPushMessagesUiUseCaseKey);
  const requests = locator.get(WatchPushRegistrationRequestsUiUseCaseKey);
  return {
    register: locator.get(RegisterPushInstallationUiUseCaseKey),
    // The arrow functions keep each method bound to its object and pass back whatever the call
    // returns to the coordinator.
    watchNotificationTaps: (listener) => taps.call(listener),
    startForegroundPushDisplay: () => messaging.startForegroundPushDisplay(),
    registrationRequests: (listener) => requests.call(listener),
  };
}

/** The coordinator over the app's router and launcher; tests give their own host. */
export function createPushCoordinator(
  locator: ServiceLocator,
  host: Omit<PushCoordinatorOptions, 'services'> = {
    // Asked anew on each call, so a change of user after the coordinator is made is picked up.
    userKey: () => currentUserIdOrEmpty(),
    openLocation: (location) => appNavigatorHandle.go(location),
    // The launcher is looked up when a link is opened, so it need not be registered when the
    // coordinator is created.
    openExternal: (url) => openInDefaultWay(locator.get(UrlLauncherKey), url),
    webBaseUrl: buildSettings.webBaseUrl,
  },
): PushCoordinator {
  // The services come last in the spread, so the locator's own set wins over a services property
  // that a host object might carry at run time.
  return new PushCoordinator({ ...host, services: registerPushServices(locator) });
}
export { notificationPermissionPrompterOf } from '../notifications/notification-prompt';
