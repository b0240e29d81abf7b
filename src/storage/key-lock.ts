import type { LocalKeyValueStore } from './local-key-value-store';

/**
 * Runs tasks one after another per key, so a read-modify-write of a stored list never
 * interleaves with another change of the same key (which would drop the first change).
 * Tasks on different keys run freely. A failed task does not block the ones queued
 * behind it.
 */
export class KeyLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

const locks = new WeakMap<LocalKeyValueStore, KeyLock>();

/** The lock of one store: every caller of the same store shares it. */
export function keyLockOf(store: LocalKeyValueStore): KeyLock {
  let lock = locks.get(store);
  if (!lock) {
    lock = new KeyLock();
    locks.set(store, lock);
  }
  return lock;
}

/** Writes a value under the key's lock, after any change of that key already under way. */
export function writeLocked(store: LocalKeyValueStore, key: string, value: string): Promise<void> {
  return keyLockOf(store).run(key, () => store.secureStoreWrite(key, value));
}

/**
 * Reads the value under a key, lets `change` make the new value from it and writes that,
 * all under the key's lock. `change` answering `undefined` leaves the value as it is.
 */
export function updateLocked(
  store: LocalKeyValueStore,
  key: string,
  change: (current: string | null) => string | undefined | Promise<string | undefined>,
): Promise<void> {
  return keyLockOf(store).run(key, async () => {
    const next = await change(await store.read(key));
    if (next !== undefined) await store.secureStoreWrite(key, next);
  });
}
