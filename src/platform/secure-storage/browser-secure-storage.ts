import { EncryptedSecureStorage } from './encrypted-secure-storage';
import { IndexedDbRecordStore } from './indexed-db-record-store';
import type { SecureStorage } from './secure-storage';

/** The browser's secure storage: Web Crypto AES-GCM over IndexedDB. */
export function createBrowserSecureStorage(): SecureStorage {
  const records = new IndexedDbRecordStore();
  // Made while the services register; start-up reads the session and the client id soon after.
  records.openEarly();
  return new EncryptedSecureStorage(records);
}
