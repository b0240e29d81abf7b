import { buildSettings } from '../../core/settings/build-settings';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { AccessTokenMemory, AccessTokenMemoryKey } from '../../storage/access-token-memory';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { restoreSessionOnStart } from '../../storage/restore-session';
import { createSessionHttpClient } from '../../storage/session-http-client';
import { accessTokenNotifier } from '../../storage/session-notifiers';
import { SessionRepository, SessionRepositoryKey } from '../../storage/session-repository';
import { SessionUserService, SessionUserServiceKey } from '../../storage/session-user-service';
import { TokenStorageKey } from '../../storage/token-storage';
import { ClientPolicyDataSourceKey, ClientPolicyRemoteDataSource } from '../policy/client-policy-data-source';
import { ClientPolicyRepositoryImpl, ClientPolicyRepositoryKey } from '../policy/client-policy-repository';
import {
  FetchClientPolicyUiUseCase,
  FetchClientPolicyUiUseCaseKey,
  FetchClientPolicyUseCase,
  FetchClientPolicyUseCaseKey,
} from '../policy/fetch-client-policy-use-case';
import { registerDeviceStorage } from './device-storage-registrations';
import type { SubsystemRegistrations } from './registration-blocks';

/** The application core's storage, session and client policy rows. */
export const sessionRegistrations: SubsystemRegistrations = {
  storageAndSessionCore: (locator) => {
    registerDeviceStorage(locator);
    locator.registerLazySingleton(
      SessionUserServiceKey,
      () => new SessionUserService(locator.get(TokenStorageKey), locator.get(LocalKeyValueStoreKey)),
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
          locator.get(TokenStorageKey),
          locator.get(LocalKeyValueStoreKey),
          locator.get(SessionUserServiceKey),
          buildSettings.apiBaseUrl,
        ),
    );
  },
  dataSources: (locator) => {
    locator.registerLazySingleton(
      ClientPolicyDataSourceKey,
      () => new ClientPolicyRemoteDataSource(locator.get(ApiClientKey)),
    );
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      ClientPolicyRepositoryKey,
      () => new ClientPolicyRepositoryImpl(locator.get(ClientPolicyDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchClientPolicyUseCaseKey,
      () => new FetchClientPolicyUseCase(locator.get(ClientPolicyRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      FetchClientPolicyUiUseCaseKey,
      () => new FetchClientPolicyUiUseCase(locator.get(FetchClientPolicyUseCaseKey), locator.get(AppLocalizationsKey)),
    );
  },
};
