import { serviceKey } from '../core/service-locator';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';

/**
 * Text values under text keys, kept encrypted on the device. Errors of the platform
 * propagate to the caller.
 */
export interface LocalKeyValueStore {
  read(key: string): Promise<string | null>;
  secureStoreWrite(key: string, value: string): Promise<void>;
  secureStoreDelete(key: string): Promise<void>;
}

export const LocalKeyValueStoreKey = serviceKey<LocalKeyValueStore>('LocalKeyValueStore');

export class SecureKeyValueStore implements LocalKeyValueStore {
  constructor(private readonly storage: SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  secureStoreWrite(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  secureStoreDelete(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}
