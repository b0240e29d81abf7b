/*
 * Keeps one CryptoKey and the sealed values in two object stores of a single IndexedDB database,
 * turning requests and transactions into promises. Reads and writes share one connection promise,
 * run one transaction per call and settle after it completes, so a resolved write has been
 * committed. Saving a new key is the step that spans both stores. A failed opening or another
 * tab's upgrade drops the connection, and the next call opens it again.
 */
import type { RecordStore, SealedRecord } from './record-store';

const databaseName = 'zuvo-secure-storage';
const keyStore = 'key';
const valueStore = 'values';
const keyName = 'aes-gcm';

/**
 * Call it in the same turn as the request is made, so the handlers are in place before its event
 * fires.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success does not mean its transaction was committed, so writers wait for this. Abort
 * has its own handler because a transaction can abort without an error event, for instance when
 * the commit runs out of quota.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The browser's home of the encrypted storage: the non-extractable key (IndexedDB keeps
 * a CryptoKey as it is, without exposing its bytes) and the sealed values, in one
 * database of this origin. Nothing goes to localStorage.
 */
export class IndexedDbRecordStore implements RecordStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  /** Starts opening the database, so the first reads find it open; a failure waits for them. */
  openEarly(): void {
    // Swallowed here to avoid an unhandled rejection; open() has already cleared its field, so the
    // next call tries afresh.
    this.open().catch(() => undefined);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    const value: unknown = await this.inStore(keyStore, 'readonly', (store) => store.get(keyName));
    // Anything that is not a CryptoKey counts as no key.
    return value instanceof CryptoKey ? value : undefined;
  }

  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const database = await this.open();
    // One read-write transaction over both stores: a second tab's attempt waits for it
    // and then finds this key.
    const transaction = database.transaction([keyStore, valueStore], 'readwrite');
    const keys = transaction.objectStore(keyStore);
    // Awaiting a request of this same transaction keeps it active for the calls below. Awaiting
    // anything else here could let it commit early.
    const existing: unknown = await done(keys.get(keyName));
    if (existing instanceof CryptoKey) {
      await finished(transaction);
      return existing;
    }
    // Clearing the values and storing the key commit together or not at all, so old values cannot
    // end up beside a new key.
    transaction.objectStore(valueStore).clear();
    keys.put(key, keyName);
    await finished(transaction);
    return key;
  }

  async get(name: string): Promise<SealedRecord | undefined> {
    const value: unknown = await this.inStore(valueStore, 'readonly', (store) => store.get(name));
    // A record of the wrong shape reads as absent, so it never reaches decryption.
    return isSealedRecord(value) ? value : undefined;
  }

  async put(name: string, record: SealedRecord): Promise<void> {
    await this.inStore(valueStore, 'readwrite', (store) => store.put(record, name));
  }

  async remove(name: string): Promise<void> {
    await this.inStore(valueStore, 'readwrite', (store) => store.delete(name));
  }

  async clear(): Promise<void> {
    await this.inStore(valueStore, 'readwrite', (store) => store.clear());
  }

  private async inStore<T>(
    storeName: string,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction(storeName, mode);
    const result = done(request(transaction.objectStore(storeName)));
    await finished(transaction);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    // The promise is stored before the database is open, so calls arriving meanwhile share one
    // request.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        const database = request.result;
        // The stores have no key path, which is why the puts pass the name as a separate argument.
        if (!database.objectStoreNames.contains(keyStore)) database.createObjectStore(keyStore);
        if (!database.objectStoreNames.contains(valueStore)) database.createObjectStore(valueStore);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Another tab upgrading the database: let it, and reopen on next use.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // Without this reset, later calls would keep getting the same rejection.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}
