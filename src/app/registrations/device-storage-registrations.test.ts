/*
 * Checks which storage handle and client id provider a locator ends up with when start-up has
 * already opened a pair of its own. Each case makes such a pair over in-memory storage, registers
 * into a new locator and compares the resolved objects by identity. The pair is taken over whole
 * only where neither a storage nor a device id channel was registered beforehand.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { ClientIdProvider, ClientIdProviderKey } from '../../platform/client-id/client-id-provider';
import { DeviceIdChannelKey } from '../../platform/client-id/device-id-channel';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { SecureStorageKey } from '../../platform/secure-storage/secure-storage';
import { SecureKeyValueStore } from '../../storage/local-key-value-store';
import type { EarlyDeviceStorage } from '../startup/early-device-storage';
import { registerDeviceStorage } from './device-storage-registrations';

function earlyStorage(): EarlyDeviceStorage {
  const secureStorage = new MemorySecureStorage();
  // The provider reads over the same storage handle that is returned beside it, so both halves of
  // the pair refer to one store.
  const clientIds = new ClientIdProvider(new SecureKeyValueStore(secureStorage), {
    getDeviceId: async () => null,
  });
  return { secureStorage, clientIds };
}

describe('the device storage rows', () => {
  it('take over the storage and the client id that start-up opened early', async () => {
    const early = earlyStorage();
    const id = await early.clientIds.clientId();
    const locator = new ServiceLocator();
    registerDeviceStorage(locator, early);
    expect(locator.get(SecureStorageKey)).toBe(early.secureStorage);
    expect(locator.get(ClientIdProviderKey)).toBe(early.clientIds);
    expect(await locator.get(ClientIdProviderKey).clientId()).toBe(id);
  });

  it.each([
    [
      'its own storage',
      (locator: ServiceLocator) => locator.registerSingleton(SecureStorageKey, new MemorySecureStorage()),
    ],
    [
      'its own device id',
      (locator: ServiceLocator) => locator.registerSingleton(DeviceIdChannelKey, { getDeviceId: async () => 'dev-7' }),
    ],
  ])('leave the early ones out where the native shell registered %s', async (_, registerPort) => {
    const early = earlyStorage();
    const locator = new ServiceLocator();
    // The port has to go in first: registerDeviceStorage checks for a registered storage as it
    // runs, whereas the device id channel is looked up when the client id provider is first built.
    registerPort(locator);
    registerDeviceStorage(locator, early);
    expect(locator.get(ClientIdProviderKey)).not.toBe(early.clientIds);
    // A shell's device id, here 'dev-7', becomes the client id although the early storage is still
    // used. With a shell storage it is the storage that must differ from the early one.
    if (locator.isRegistered(DeviceIdChannelKey)) {
      expect(await locator.get(ClientIdProviderKey).clientId()).toBe('dev-7');
    } else {
      expect(locator.get(SecureStorageKey)).not.toBe(early.secureStorage);
    }
  });
});
