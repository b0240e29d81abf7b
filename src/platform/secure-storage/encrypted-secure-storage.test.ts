/*
 * Checks what EncryptedSecureStorage seals, when it wipes and how it orders overlapping calls,
 * using real Web Crypto over in-memory record stores. The plain store exposes its key and records,
 * so a test can spoil them between two calls. Two subclasses add gates: one parks puts, the other
 * parks gets and counts key lookups. A test opens a gate by hand, which proves who waits for whom
 * without relying on timing.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedSecureStorage } from './encrypted-secure-storage';
import { MemoryRecordStore, type SealedRecord } from './record-store';

/**
 * Hands out the records beside the storage, so a test can look underneath it or build a second
 * instance over the same contents.
 */
function setUp() {
  const records = new MemoryRecordStore();
  return { records, storage: new EncryptedSecureStorage(records) };
}

describe('EncryptedSecureStorage', () => {
  it('reads back what it wrote, and nothing for deleted or unknown keys', async () => {
    const { storage } = setUp();
    await storage.write('access_token', 'eyJ.token.سلام');
    expect(await storage.read('access_token')).toBe('eyJ.token.سلام');
    expect(await storage.read('missing')).toBeNull();
    await storage.delete('access_token');
    expect(await storage.read('access_token')).toBeNull();
  });

  it('answers an absent value without making a key', async () => {
    const { records, storage } = setUp();
    expect(await storage.read('access_token')).toBeNull();
    // The read looks for a kept key but returns on the missing record before it would create one.
    expect(records.key).toBeUndefined();
  });

  it('keeps no plain text at rest, uses a non-extractable key and a fresh 12-byte IV per write', async () => {
    const { records, storage } = setUp();
    await storage.write('refresh_token', 'secret-refresh');
    // A write puts a new record object in the map, so this reference still holds the first IV
    // after the second write.
    const first = records.records.get('refresh_token')!;
    await storage.write('refresh_token', 'secret-refresh');
    const second = records.records.get('refresh_token')!;
    expect(first.iv).toHaveLength(12);
    expect(second.iv).not.toEqual(first.iv);
    // TextDecoder is not fatal by default: ciphertext that is not valid UTF-8 decodes to
    // replacement characters instead of throwing.
    expect(new TextDecoder().decode(first.data)).not.toContain('secret-refresh');
    expect(records.key?.extractable).toBe(false);
  });

  it('a later instance over the same records opens earlier values', async () => {
    const { records, storage } = setUp();
    await storage.write('client_id', 'c-1');
    expect(await new EncryptedSecureStorage(records).read('client_id')).toBe('c-1');
  });

  // The first case overwrites the stored buffer in place through a view, so its return value does
  // not matter. The second puts the record sealed under 'b' at 'a': the bytes are intact, but the
  // additional data no longer matches the name.
  it.each([
    ['a tampered ciphertext', (r: MemoryRecordStore) => new Uint8Array(r.records.get('a')!.data).fill(1)],
    ['a value moved to another key', (r: MemoryRecordStore) => r.records.set('a', r.records.get('b')!)],
  ])('%s wipes the store and reads as nothing', async (_name, spoil) => {
    const { records, storage } = setUp();
    await storage.write('a', 'one');
    await storage.write('b', 'two');
    spoil(records);
    expect(await storage.read('a')).toBeNull();
    // Zero, not one: a single unreadable value also takes the untouched one with it.
    expect(records.records.size).toBe(0);
    // The wipe removes values and leaves the key, so the same instance can go on writing.
    await storage.write('c', 'three');
    expect(await storage.read('c')).toBe('three');
  });

  it('values sealed under a lost key are dropped when a new key is made', async () => {
    const { records, storage } = setUp();
    await storage.write('a', 'one');
    records.key = undefined;
    // The first instance holds its key in a field and would still open the value. A new one finds
    // the record but no key, makes one, which clears the values, and then fails to decrypt the
    // record it had already fetched.
    const fresh = new EncryptedSecureStorage(records);
    expect(await fresh.read('a')).toBeNull();
    expect(records.records.size).toBe(0);
  });

  it('runs overlapping operations in the order they were asked', async () => {
    const { storage } = setUp();
    // Nothing is awaited between the calls, so their order rests on the storage's queue for 'k':
    // 1, then 2, then removed, then 3, and the read comes last.
    const writes = [storage.write('k', '1'), storage.write('k', '2'), storage.delete('k'), storage.write('k', '3')];
    const read = storage.read('k');
    await Promise.all(writes);
    expect(await read).toBe('3');
  });
});

/** Records whose writes wait until the test lets them land. */
class HeldRecordStore extends MemoryRecordStore {
  /**
   * Resolvers of the parked writes; calling one lets its write go on to the map.
   */
  private held: (() => void)[] = [];
  private onHeld: (() => void) | undefined;
  hold = false;

  override async put(name: string, record: SealedRecord): Promise<void> {
    // The flag is read as a write arrives and release() leaves it set, so a later write parks
    // again.
    if (this.hold) {
      await new Promise<void>((land) => {
        this.held.push(land);
        this.onHeld?.();
      });
    }
    await super.put(name, record);
  }

  /** Resolves once a write is waiting. */
  writeHeld(): Promise<void> {
    // A write may have parked before anyone asked, in which case there is no further signal to
    // wait for.
    if (this.held.length > 0) return Promise.resolve();
    return new Promise((held) => {
      this.onHeld = held;
    });
  }

  release(): void {
    // Taking the list out before resolving means a write that parks later waits for the next
    // release.
    for (const land of this.held.splice(0)) land();
  }
}

describe('operations on different keys', () => {
  it("run side by side: a read does not wait for another key's write", async () => {
    const records = new HeldRecordStore();
    const storage = new EncryptedSecureStorage(records);
    await storage.write('access_token', 't-1');
    records.hold = true;
    const write = storage.write('client_id', 'c-1');
    // Queued behind the parked write of the same key, so it must see that write's value.
    const sameKey = storage.read('client_id');
    await records.writeHeld();
    // With one queue for all keys this line would hang, since the write of client_id is still
    // parked.
    expect(await storage.read('access_token')).toBe('t-1');
    records.release();
    await write;
    expect(await sameKey).toBe('c-1');
  });

  it('a wipe waits for the writes under way and holds back the ones asked after it', async () => {
    const records = new HeldRecordStore();
    const storage = new EncryptedSecureStorage(records);
    records.hold = true;
    const before = storage.write('a', 'one');
    const wipe = storage.deleteAll();
    // Asked while the wipe is pending, so it must not reach the store until the wipe is done;
    // otherwise 'two' would be cleared too.
    const after = storage.write('b', 'two');
    await records.writeHeld();
    records.release();
    await before;
    await wipe;
    // The first release emptied the list and the store still holds writes, so this resolves when
    // the write of 'b' arrives, after the wipe.
    await records.writeHeld();
    records.release();
    await after;
    expect([await storage.read('a'), await storage.read('b')]).toEqual([null, 'two']);
  });
});

describe('two instances starting at once', () => {
  // Both can find no key and generate their own. The store keeps the first and returns it to the
  // second, so both seal under the same key.
  it('agree on one key, so neither wipes what the other wrote', async () => {
    const records = new MemoryRecordStore();
    const a = new EncryptedSecureStorage(records);
    const b = new EncryptedSecureStorage(records);
    await Promise.all([a.write('x', '1'), b.write('y', '2')]);
    expect([await b.read('x'), await a.read('y')]).toEqual(['1', '2']);
  });
});

/** Counts the key's lookups and holds every value's lookup until released. */
class CountingRecordStore extends MemoryRecordStore {
  keyLookups = 0;
  failKeyLookups = false;
  private readonly heldGets: (() => void)[] = [];

  override async loadKey(): Promise<CryptoKey | undefined> {
    // Counted before the failure, so a failed lookup counts as well.
    this.keyLookups++;
    if (this.failKeyLookups) throw new Error('the database is busy');
    return super.loadKey();
  }

  override async get(name: string): Promise<SealedRecord | undefined> {
    // Parks lookups of missing names too, so even an absent value waits for releaseGets().
    await new Promise<void>((go) => this.heldGets.push(go));
    return super.get(name);
  }

  releaseGets(): void {
    for (const go of this.heldGets.splice(0)) go();
  }
}

/**
 * Ten microtask turns let pending promise chains advance without a timer, enough for a read to
 * reach its parked lookup.
 */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

describe("a fresh instance's first reads", () => {
  it('look the key up once, beside the values rather than after them', async () => {
    const records = new CountingRecordStore();
    const writer = new EncryptedSecureStorage(records);
    records.releaseGets();
    await writer.write('client_id', 'c-1');
    await writer.write('access_token', 't-1');
    // The writer's own lookups are dropped from the count, leaving those of the new instance.
    records.keyLookups = 0;

    const storage = new EncryptedSecureStorage(records);
    const reads = Promise.all([storage.read('client_id'), storage.read('access_token'), storage.read('missing')]);
    await settled();
    // The values are still on their way, and the key's lookup has already been asked for.
    expect(records.keyLookups).toBe(1);
    records.releaseGets();
    expect(await reads).toEqual(['c-1', 't-1', null]);
    // Still one for three reads: they share the early lookup, and as it found the key, none needs
    // a second.
    expect(records.keyLookups).toBe(1);
  });

  it('open their values when the early lookup of the key failed', async () => {
    const records = new CountingRecordStore();
    const writer = new EncryptedSecureStorage(records);
    records.releaseGets();
    await writer.write('client_id', 'c-1');

    const storage = new EncryptedSecureStorage(records);
    records.failKeyLookups = true;
    const read = storage.read('client_id');
    // The early lookup has to fail before the flag is turned off. The read then finds no kept key,
    // asks the store again and gets the writer's.
    await settled();
    records.failKeyLookups = false;
    records.releaseGets();
    expect(await read).toBe('c-1');
    // A failed lookup must not pass for a lost key, which would have cleared the values.
    expect(records.records.get('client_id')).toBeDefined();
  });
});

describe('an absent value', () => {
  it('is answered without waiting for the key', async () => {
    const records = new CountingRecordStore();
    records.releaseGets();
    // A promise that stays pending: if the read awaited the key, the test would time out.
    const never = new Promise<CryptoKey | undefined>(() => {});
    records.loadKey = () => never;
    const storage = new EncryptedSecureStorage(records);
    const read = storage.read('access_token');
    // The lookup must be parked first, because a release frees just the ones already waiting.
    await settled();
    records.releaseGets();
    expect(await read).toBeNull();
  });
});
