/** One encrypted value as it rests: the 12-byte IV beside the AES-GCM ciphertext. */
export interface SealedRecord {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Where the encrypted storage keeps its key and its sealed values. The browser keeps
 * both in IndexedDB; tests keep them in memory.
 */
export interface RecordStore {
  loadKey(): Promise<CryptoKey | undefined>;
  /**
   * Keeps the key unless one is already kept (another tab may have made one first), and
   * when it keeps the new one drops every value (they were sealed under a lost key), all
   * in one atomic step; answers the key that is kept.
   */
  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedRecord | undefined>;
  put(name: string, record: SealedRecord): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every value (the key stays). */
  clear(): Promise<void>;
}

export class MemoryRecordStore implements RecordStore {
  key: CryptoKey | undefined;
  readonly records = new Map<string, SealedRecord>();

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    if (this.key) return this.key;
    this.records.clear();
    this.key = key;
    return key;
  }

  async get(name: string): Promise<SealedRecord | undefined> {
    return this.records.get(name);
  }

  async put(name: string, record: SealedRecord): Promise<void> {
    this.records.set(name, record);
  }

  async remove(name: string): Promise<void> {
    this.records.delete(name);
  }

  async clear(): Promise<void> {
    this.records.clear();
  }
}
