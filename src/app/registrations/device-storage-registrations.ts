import type { ServiceLocator } from '../../core/service-locator';
import { ClientIdProvider, ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel, DeviceIdChannelKey } from '../../platform/client-id/device-id-channel';
import { createBrowserSecureStorage } from '../../platform/secure-storage/browser-secure-storage';
import { SecureStorageKey } from '../../platform/secure-storage/secure-storage';
import { LocalKeyValueStoreKey, SecureKeyValueStore } from '../../storage/local-key-value-store';
import { SecureTokenStorage, TokenStorageKey } from '../../storage/token-storage';
import { AppInfoProvider, AppInfoProviderKey } from '../app-info-provider';
import { type EarlyDeviceStorage, takeEarlyDeviceStorage } from '../startup/early-device-storage';

/**
 * The app's identity and its encrypted storage rows, the first of the start-up order. The
 * analytics worker registers the same, so both reach the same stored values.
 */
export function registerDeviceStorage(
  locator: ServiceLocator,
  early: EarlyDeviceStorage | undefined = takeEarlyDeviceStorage(),
): void {
  locator.registerFactory(AppInfoProviderKey, () => new AppInfoProvider());
  // One storage handle per locator; it starts opening its database at once (or did as the entry
  // started, with the client id read over it). The shell's ports (registered before, inside the
  // Android shell) stay.
  const browserStorage = !locator.isRegistered(SecureStorageKey);
  if (browserStorage) locator.registerSingleton(SecureStorageKey, early?.secureStorage ?? createBrowserSecureStorage());
  locator.registerLazySingleton(TokenStorageKey, () => new SecureTokenStorage(locator.get(SecureStorageKey)));
  locator.registerLazySingleton(LocalKeyValueStoreKey, () => new SecureKeyValueStore(locator.get(SecureStorageKey)));
  locator.registerLazySingleton(
    ClientIdProviderKey,
    () =>
      (browserStorage && !locator.isRegistered(DeviceIdChannelKey) && early?.clientIds) ||
      new ClientIdProvider(
        locator.get(LocalKeyValueStoreKey),
        locator.maybeGet(DeviceIdChannelKey) ?? new BrowserDeviceIdChannel(),
      ),
  );
}
