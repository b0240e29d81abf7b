/*
 * Checks that changes of one key run in the order they were asked for, that a failure stays with
 * its own caller, and that keys do not hold each other up. The store tests go through updateLocked
 * and writeLocked, the others use KeyLock directly.
 */
import { describe, expect, it } from 'vitest';
import { KeyLock, updateLocked, writeLocked } from './key-lock';
import type { LocalKeyValueStore } from './local-key-value-store';

/** A store whose every step yields, so unguarded changes would interleave. */
function slowStore(): LocalKeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const tick = () => new Promise((done) => setTimeout(done, 0));
  return {
    values,
    async read(key) {
      await tick();
      return values.get(key) ?? null;
    },
    async secureStoreWrite(key, value) {
      await tick();
      values.set(key, value);
    },
    async secureStoreDelete(key) {
      values.delete(key);
    },
  };
}

/**
 * Null and the empty text both count as an empty list.
 */
const appendTo = (id: string) => (current: string | null) =>
  JSON.stringify([...(current ? (JSON.parse(current) as string[]) : []), id]);

describe('per-key lock of the key-value store', () => {
  it('overlapping read-modify-writes of one key keep every entry', async () => {
    const store = slowStore();
    // Without the lock all four would read null before the first write, and only the last id
    // written would remain.
    await Promise.all(['a', 'b', 'c', 'd'].map((id) => updateLocked(store, 'list', appendTo(id))));
    expect(JSON.parse(store.values.get('list') ?? '[]')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a plain write waits for the change under way, and an undefined answer writes nothing', async () => {
    const store = slowStore();
    const changed = updateLocked(store, 'list', appendTo('a'));
    // Unguarded, this write would land between the read and the write of the change, and the list
    // would end as ["a"] instead of the empty text.
    const written = writeLocked(store, 'list', '');
    await Promise.all([changed, written]);
    expect(store.values.get('list')).toBe('');
    await updateLocked(store, 'list', () => undefined);
    expect(store.values.get('list')).toBe('');
  });

  it('a failed task rejects its caller only; the next task on the key still runs', async () => {
    const lock = new KeyLock();
    const order: string[] = [];
    const failed = lock.run('k', async () => {
      order.push('first');
      throw new Error('disk full');
    });
    // Queued before the first task has failed, so it truly waits behind a rejection.
    const next = lock.run('k', async () => {
      order.push('second');
      return 2;
    });
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe(2);
    expect(order).toEqual(['first', 'second']);
  });

  it('different keys do not wait for each other', async () => {
    const lock = new KeyLock();
    let release: () => void = () => {};
    // Holds key "a" until release is called; if the keys shared one queue, the task on "b" would
    // never finish and the test would time out.
    const blocked = lock.run('a', () => new Promise<void>((done) => (release = done)));
    await expect(lock.run('b', async () => 'free')).resolves.toBe('free');
    release();
    await blocked;
  });
});
