import { logger } from '../../core/logger';
import type { RecordStore, SealedRecord } from './record-store';
import type { SecureStorage } from './secure-storage';

const ivLength = 12;
const source = 'SecureStorage';

/**
 * Values sealed with AES-GCM under one 256-bit key that cannot be exported: script can
 * use the key but never read it, so the stored bytes are useless elsewhere. Each write
 * draws a fresh IV. The key name is bound into each value as additional data, so a
 * value moved to another key fails to open. A value that fails to open means the
 * contents are no longer ours to read (a lost key, tampering): the store is wiped and
 * the read answers nothing ("reset on error").
 */
export class EncryptedSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;
  private keptKeyPromise: Promise<CryptoKey | undefined> | undefined;
  /**
   * Operations on one key run one after another, in the order they were asked; operations on
   * different keys run side by side, so a read at start-up never queues behind another key's
   * encryption. A wipe waits for every operation under way and holds back every later one.
   */
  private readonly tails = new Map<string, Promise<unknown>>();
  private readonly underWay = new Set<Promise<unknown>>();
  private wipe: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly records: RecordStore,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  async read(key: string): Promise<string | null> {
    const opened = await this.onKey(key, async () => {
      // The key is looked up with the value, not after it: a start's first reads take one
      // trip to the database, not two. An absent value does not wait for it.
      const kept = this.keptKey();
      const record = await this.records.get(key);
      if (!record) return null;
      const cryptoKey = (await kept) ?? (await this.key());
      try {
        const plain = await this.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encode(key) },
          cryptoKey,
          record.data,
        );
        return new TextDecoder().decode(plain);
      } catch (error) {
        logger.warning(source, 'Stored contents could not be decrypted; the storage was reset', error);
        return unreadable;
      }
    });
    if (opened !== unreadable) return opened;
    await this.alone(() => this.records.clear());
    return null;
  }

  write(key: string, value: string): Promise<void> {
    return this.onKey(key, async () => {
      const cryptoKey = await this.key();
      const iv = this.crypto.getRandomValues(new Uint8Array(ivLength));
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const record: SealedRecord = { iv, data };
      await this.records.put(key, record);
    });
  }

  delete(key: string): Promise<void> {
    return this.onKey(key, () => this.records.remove(key));
  }

  deleteAll(): Promise<void> {
    return this.alone(() => this.records.clear());
  }

  /** The key as the database keeps it, looked up once; none while none is kept (or the lookup failed). */
  private keptKey(): Promise<CryptoKey | undefined> {
    this.keptKeyPromise ??= this.records.loadKey().catch(() => undefined);
    return this.keptKeyPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.loadKey();
    if (stored) return stored;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.records.saveKeyIfAbsent(created);
  }

  /** After the operations asked before on the same key, and after any wipe asked before. */
  private onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const run = Promise.all([this.wipe, this.tails.get(key)]).then(operation);
    const tail = run.catch(() => undefined);
    this.tails.set(key, tail);
    this.underWay.add(tail);
    void tail.then(() => {
      this.underWay.delete(tail);
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  /** After every operation asked before, and before any asked later. */
  private alone<T>(operation: () => Promise<T>): Promise<T> {
    const run = Promise.all([this.wipe, ...this.underWay]).then(operation);
    this.wipe = run.catch(() => undefined);
    return run;
  }
}

/** A stored value that failed to open. */
const unreadable = Symbol('unreadable');

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
