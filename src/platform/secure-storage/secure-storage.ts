import { serviceKey } from '../../core/service-locator';

/**
 * The platform's encrypted key-value storage: one handle serves the whole app (token
 * slots, the key-value store, bookmarks). Values are encrypted at rest; when stored
 * contents can no longer be decrypted the storage resets itself and answers as empty.
 * Errors of the platform propagate to the caller.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key. */
  deleteAll(): Promise<void>;
}

export const SecureStorageKey = serviceKey<SecureStorage>('SecureStorage');
