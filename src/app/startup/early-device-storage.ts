import { ClientIdProvider } from '../../platform/client-id/client-id-provider';
import { BrowserDeviceIdChannel } from '../../platform/client-id/device-id-channel';
import { isInNativeShell } from '../../platform/native-shell/native-shell';
import { createBrowserSecureStorage } from '../../platform/secure-storage/browser-secure-storage';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { SecureKeyValueStore } from '../../storage/local-key-value-store';

/** The browser's encrypted storage and the client id over it, made before the registry runs. */
export interface EarlyDeviceStorage {
  readonly secureStorage: SecureStorage;
  readonly clientIds: ClientIdProvider;
}

let early: EarlyDeviceStorage | undefined;

/**
 * Opens the encrypted storage and starts reading the client id as the entry starts: the
 * database's answers arrive while the rest of the entry is evaluated, so the first request
 * (the client policy) finds its identity known instead of waiting for them after the
 * registry. The registry takes these same objects (`takeEarlyDeviceStorage`). Inside the
 * Android shell, whose storage and device id are native ports, nothing starts here.
 */
export function startEarlyDeviceStorage(): EarlyDeviceStorage | undefined {
  if (early || isInNativeShell()) return undefined;
  const secureStorage = createBrowserSecureStorage();
  early = {
    secureStorage,
    clientIds: new ClientIdProvider(new SecureKeyValueStore(secureStorage), new BrowserDeviceIdChannel()),
  };
  void early.clientIds.clientId();
  return early;
}

/** What `startEarlyDeviceStorage` made, once: the registry's rows take it over. */
export function takeEarlyDeviceStorage(): EarlyDeviceStorage | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
