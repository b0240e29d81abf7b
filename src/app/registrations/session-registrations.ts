import { buildSettings } from '../../core/settings/build-settings';
import { AppLocalizations } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ClientIdProvider, ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel } from '../../platform/client-id/device-id-channel';
import { createBrowserSecureStorage } from '../../platform/secure-storage/browser-secure-storage';
import { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { AccessTokenMemory, AccessTokenMemoryKey } from '../../storage/access-token-memory';
import { LocalKeyValueStore, SecureKeyValueStore } from '../../storage/local-key-value-store';
import { restoreSessionOnStart } from '../../storage/restore-session';
import { createSessionHttpClient } from '../../storage/session-http-client';
import { accessTokenNotifier } from '../../storage/session-notifiers';
import { SessionRepository, SessionRepositoryKey } from '../../storage/session-repository';
import { SessionUserService, SessionUserServiceKey } from '../../storage/session-user-service';
import { SecureTokenStorage, TokenStorage } from '../../storage/token-storage';
import { AppInfoProvider, AppInfoProviderKey } from '../app-info-provider';
import { ClientPolicyDataSource, ClientPolicyRemoteDataSource } from '../policy/client-policy-data-source';
import { ClientPolicyRepository, ClientPolicyRepositoryImpl } from '../policy/client-policy-repository';
import {
  FetchClientPolicyUiUseCase,
  FetchClientPolicyUiUseCaseKey,
  FetchClientPolicyUseCase,
  FetchClientPolicyUseCaseKey,
} from '../policy/fetch-client-policy-use-case';
import type { SubsystemRegistrations } from './registration-blocks';

/** The application core's storage, session and client policy rows. */
export const sessionRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    locator.registerFactory(AppInfoProviderKey, () => new AppInfoProvider());
    // One storage handle for the whole app; it opens its database at first use.
    locator.registerSingleton(SecureStorage, createBrowserSecureStorage());
    locator.registerLazySingleton(TokenStorage, () => new SecureTokenStorage(locator.get(SecureStorage)));
    locator.registerLazySingleton(LocalKeyValueStore, () => new SecureKeyValueStore(locator.get(SecureStorage)));
    locator.registerLazySingleton(
      ClientIdProviderKey,
      () => new ClientIdProvider(locator.get(LocalKeyValueStore), new BrowserDeviceIdChannel()),
    );
    locator.registerLazySingleton(
      SessionUserServiceKey,
      () => new SessionUserService(locator.get(TokenStorage), locator.get(LocalKeyValueStore)),
    );
    locator.registerLazySingleton(
      AccessTokenMemoryKey,
      () => new AccessTokenMemory(accessTokenNotifier, () => restoreSessionOnStart(locator.get(SessionUserServiceKey))),
    );
  },
  sessionHttp: (locator) => {
    // Made now, not at first use: the session's own client and its client-id step.
    const http = createSessionHttpClient(locator.get(ClientIdProviderKey));
    locator.registerLazySingleton(
      SessionRepositoryKey,
      () =>
        new SessionRepository(
          http,
          locator.get(TokenStorage),
          locator.get(LocalKeyValueStore),
          locator.get(SessionUserServiceKey),
          buildSettings.apiBaseUrl,
        ),
    );
  },
  dataSources: (locator) => {
    locator.registerLazySingleton(
      ClientPolicyDataSource,
      () => new ClientPolicyRemoteDataSource(locator.get(ApiClientKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      ClientPolicyRepository,
      () => new ClientPolicyRepositoryImpl(locator.get(ClientPolicyDataSource)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchClientPolicyUseCaseKey,
      () => new FetchClientPolicyUseCase(locator.get(ClientPolicyRepository)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchClientPolicyUiUseCaseKey,
      () => new FetchClientPolicyUiUseCase(locator.get(FetchClientPolicyUseCaseKey), locator.get(AppLocalizations)),
    );
  },
};
