import type { ServiceLocator } from '../../core/service-locator';
import { ClientIdProvider, ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel, DeviceIdChannelKey } from '../../platform/client-id/device-id-channel';
import { createBrowserSecureStorage } from '../../platform/secure-storage/browser-secure-storage';
import { SecureStorageKey } from '../../platform/secure-storage/secure-storage';
import { LocalKeyValueStoreKey, SecureKeyValueStore } from '../../storage/local-key-value-store';
import { SecureTokenStorage, TokenStorageKey } from '../../storage/token-storage';
import { AppInfoProvider, AppInfoProviderKey } from '../app-info-provider';

/**
 * The app's identity and its encrypted storage rows, the first of the start-up order. The
 * analytics worker registers the same, so both reach the same stored values.
 */
export function registerDeviceStorage(locator: ServiceLocator): void {
  locator.registerFactory(AppInfoProviderKey, () => new AppInfoProvider());
  // One storage handle per locator; it starts opening its database at once. The shell's ports
  // (registered before, inside the Android shell) stay.
  if (!locator.isRegistered(SecureStorageKey))
    locator.registerSingleton(SecureStorageKey, createBrowserSecureStorage());
  locator.registerLazySingleton(TokenStorageKey, () => new SecureTokenStorage(locator.get(SecureStorageKey)));
  locator.registerLazySingleton(LocalKeyValueStoreKey, () => new SecureKeyValueStore(locator.get(SecureStorageKey)));
  locator.registerLazySingleton(
    ClientIdProviderKey,
    () =>
      new ClientIdProvider(
        locator.get(LocalKeyValueStoreKey),
        locator.maybeGet(DeviceIdChannelKey) ?? new BrowserDeviceIdChannel(),
      ),
  );
}
