import type { ServiceLocator } from '../../core/service-locator';
import { ClientIdProvider, ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel } from '../../platform/client-id/device-id-channel';
import { createBrowserSecureStorage } from '../../platform/secure-storage/browser-secure-storage';
import { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { LocalKeyValueStore, SecureKeyValueStore } from '../../storage/local-key-value-store';
import { SecureTokenStorage, TokenStorage } from '../../storage/token-storage';
import { AppInfoProvider, AppInfoProviderKey } from '../app-info-provider';

/**
 * The app's identity and its encrypted storage rows, the first of the start-up order. The
 * analytics worker registers the same, so both reach the same stored values.
 */
export function registerDeviceStorage(locator: ServiceLocator): void {
  locator.registerFactory(AppInfoProviderKey, () => new AppInfoProvider());
  // One storage handle per locator; it opens its database at first use.
  locator.registerSingleton(SecureStorage, createBrowserSecureStorage());
  locator.registerLazySingleton(TokenStorage, () => new SecureTokenStorage(locator.get(SecureStorage)));
  locator.registerLazySingleton(LocalKeyValueStore, () => new SecureKeyValueStore(locator.get(SecureStorage)));
  locator.registerLazySingleton(
    ClientIdProviderKey,
    () => new ClientIdProvider(locator.get(LocalKeyValueStore), new BrowserDeviceIdChannel()),
  );
}
