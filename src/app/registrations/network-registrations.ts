import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { captchaPageUrl } from '../../features/account/captcha/captcha-address';
import { CaptchaController, CaptchaControllerKey } from '../../features/account/captcha/captcha-controller';
import { AppModalHost } from '../../features/account/captcha/modal-layer';
import { openCaptchaSheetLazily } from '../../features/account/captcha/open-captcha-sheet-lazily';
import { AuthSource, GetAuthSourceUseCaseKey } from '../../features/account/domain/auth-source';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClient, type ApiClientHooks, ApiClientKey, analyticsClientName } from '../../network/api-client';
import type { ErrorTexts } from '../../network/error-texts';
import { ServerClock, ServerClockKey } from '../../network/server-clock';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { reportNetworkFailureEvent } from '../../services/analytics/network-failure-event';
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
    reportNetworkFailure: (error) => reportNetworkFailureEvent(error),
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
    locator.registerLazySingleton(
      CaptchaControllerKey,
      () =>
        new CaptchaController(
          locator.get(AppLocalizationsKey),
          // The app's sheet host once the view tree exists, a layer of their own before.
          new AppModalHost(appNavigatorHandle),
          captchaPageUrl(buildSettings.webBaseUrl),
          openCaptchaSheetLazily,
        ),
    );
  },
};
