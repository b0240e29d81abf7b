import { deferredObject } from '../../core/deferred-object';
import { logger } from '../../core/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { CaptchaControllerKey } from '../../features/account/captcha/captcha-controller-key';
import { AuthSource, GetAuthSourceUseCaseKey } from '../../features/account/domain/auth-source';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClient, type ApiClientHooks, ApiClientKey, analyticsClientName } from '../../network/api-client';
import type { ErrorTexts } from '../../network/error-texts';
import { ServerClock, ServerClockKey } from '../../network/server-clock';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { AccessTokenMemoryKey } from '../../storage/access-token-memory';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { apiSessionOf } from '../../storage/session-api-adapter';
import { accessTokenNotifier } from '../../storage/session-notifiers';
import { SessionRepositoryKey } from '../../storage/session-repository';
import { AppInfoProviderKey } from '../app-info-provider';
import { appNavigatorHandle } from '../app-navigator-handle';
import { StartupUseCaseKey } from '../startup/startup-use-case';
import { UpdatePolicyCoordinatorKey } from '../update/deferred-update-policy-coordinator';
import type { SubsystemRegistrations } from './registration-blocks';

/** The registered string table; before the root view registers it, the Persian one the app runs with. */
function textsOf(locator: ServiceLocator): () => ErrorTexts {
  return () => locator.get(AppLocalizationsKey);
}

function mainClientHooks(locator: ServiceLocator): ApiClientHooks {
  return {
    startForcedUpdate: () => locator.get(UpdatePolicyCoordinatorKey).requestForcedUpdatePolicy(),
    solveCaptcha: () => locator.get(CaptchaControllerKey).requestCaptchaSolution(),
    isPartnerSession: async () => (await locator.get(GetAuthSourceUseCaseKey).call()) === AuthSource.mivel,
    restartPartnerSignIn: async () => {
      // After the current frame, so the sign-out's navigation has settled.
      await new Promise((done) => setTimeout(done, 0));
      await locator.get(StartupUseCaseKey).call();
    },
    // The report's code comes with the first failure to report; a report that cannot load is dropped.
    reportNetworkFailure: (error) =>
      import('../../services/analytics/network-failure-event').then(
        (reports) => reports.reportNetworkFailureEvent(error),
        (loadError: unknown) => logger.error('NetworkFailureReports', 'Unable to load the failure report', loadError),
      ),
  };
}

function makeClient(locator: ServiceLocator, main: boolean): ApiClient {
  locator.get(LocalKeyValueStoreKey);
  return new ApiClient(
    locator.get(AppInfoProviderKey),
    apiSessionOf(locator.get(SessionRepositoryKey), locator.get(AccessTokenMemoryKey)),
    locator.get(ClientIdProviderKey),
    locator.get(ServerClockKey),
    {
      apiBaseUrl: buildSettings.apiBaseUrl,
      texts: textsOf(locator),
      refreshOnUnauthorized: main,
      navigator: appNavigatorHandle,
      accessToken: accessTokenNotifier,
      ...(main ? { hooks: mainClientHooks(locator) } : {}),
    },
  );
}

/** The server clock, the two shared HTTP clients and the captcha controller. */
export const networkRegistrations: SubsystemRegistrations = {
  serverClock: (locator) => {
    locator.registerSingleton(ServerClockKey, new ServerClock());
  },
  httpClients: (locator) => {
    locator.registerLazySingleton(ApiClientKey, () => makeClient(locator, true));
    // The analytics sender's client: no hooks, and a 401 is never refreshed.
    locator.registerLazySingleton(ApiClientKey, () => makeClient(locator, false), {
      instanceName: analyticsClientName,
    });
  },
  appServices: (locator) => {
    // The controller's code comes with the first captcha the service asks for. When it cannot be
    // loaded the captcha goes unsolved, as when the user closes its sheet.
    locator.registerLazySingleton(CaptchaControllerKey, () =>
      deferredObject(
        () => import('./captcha-controller-set-up').then((setUp) => setUp.makeCaptchaController(locator)),
        (error) => {
          logger.error('CaptchaController', 'Unable to load the captcha controller', error);
          return undefined;
        },
      ),
    );
  },
};
