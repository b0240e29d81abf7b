import { EncryptedSecureStorage } from './encrypted-secure-storage';
import { IndexedDbRecordStore } from './indexed-db-record-store';
import type { SecureStorage } from './secure-storage';

/** The browser's secure storage: Web Crypto AES-GCM over IndexedDB. */
export function createBrowserSecureStorage(): SecureStorage {
  return new EncryptedSecureStorage(new IndexedDbRecordStore());
}
