/*
 * Checks the map point's decoding and the manager's memory over the store, using small in-memory
 * stores in place of the real one. The tests watch how often the store is read and written as much
 * as the answers, because sparing the store is part of the behaviour. The user's change is played
 * by setting a new token on the notifier the manager listens to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/notifier';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { tokenWithClaims } from '../../../storage/test-tokens';
import { decodeStoredPoint, LastMapLocationManager, lastMapLocationKey } from './last-map-location-manager';

/**
 * The map is handed out beside the store, so a test can inspect the stored text or change it
 * without the manager noticing. An initial text is put in directly and does not count as a write.
 */
function countingStore(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(lastMapLocationKey, initial);
  const calls = { reads: 0, writes: 0 };
  const store: LocalKeyValueStore = {
    read: async (key) => {
      calls.reads++;
      return values.get(key) ?? null;
    },
    secureStoreWrite: async (key, value) => {
      calls.writes++;
      values.set(key, value);
    },
    secureStoreDelete: async (key) => {
      values.delete(key);
    },
  };
  return { store, values, calls };
}

// Restoring here, not at the end of the test with fake timers, keeps them from leaking into later
// tests when that one fails halfway.
afterEach(() => vi.useRealTimers());

describe('the stored map point', () => {
  // Numbers must already be JSON numbers: the text "35" is refused, not converted. The array and
  // null cases matter because typeof calls both of them "object".
  it.each([
    ['{"lat": 35, "lng": 51}', { latitude: 35, longitude: 51 }],
    ['{"lat": 35.7, "lng": 51.4}', { latitude: 35.7, longitude: 51.4 }],
    ['{"lat": "35", "lng": 51}', undefined],
    ['[35, 51]', undefined],
    ['not json', undefined],
    ['', undefined],
    ['null', undefined],
  ])('%s reads as %o', (text, point) => {
    expect(decodeStoredPoint(text)).toEqual(point);
  });
});

describe('LastMapLocationManager', () => {
  it('answers a write at once without the store, and stores the same point only once', async () => {
    const { store, values, calls } = countingStore();
    const manager = new LastMapLocationManager(store, new ValueNotifier<string | undefined>(undefined));
    await manager.write({ latitude: 35.7, longitude: 51.4 });
    await manager.write({ latitude: 35.7, longitude: 51.4 });
    expect(await manager.read()).toEqual({ latitude: 35.7, longitude: 51.4 });
    // No reads, because the write itself filled the memo. One write, because the second point
    // equals the last saved one and returns before reaching the store.
    expect(calls).toEqual({ reads: 0, writes: 1 });
    expect(JSON.parse(values.get(lastMapLocationKey)!)).toEqual({ lat: 35.7, lng: 51.4 });
  });

  it('a point read from the store is not written back; reads share one load', async () => {
    const { store, calls } = countingStore('{"lat": 35, "lng": 51}');
    const manager = new LastMapLocationManager(store, new ValueNotifier<string | undefined>(undefined));
    // Both calls start before either answer arrives. The first puts its pending load in the memo
    // before it waits, so the second finds it there.
    const [a, b] = await Promise.all([manager.read(), manager.read()]);
    expect(a).toEqual({ latitude: 35, longitude: 51 });
    expect(b).toEqual(a);
    await manager.write({ latitude: 35, longitude: 51 });
    // The load also recorded 35, 51 as the saved point, so writing the same point finds nothing to
    // store.
    expect(calls).toEqual({ reads: 1, writes: 0 });
  });

  it('a store slower than a second answers none, and a later read waits on the same load', async () => {
    vi.useFakeTimers();
    // Holds the resolver of the pending store read, so the test decides when the slow store
    // answers.
    let finish: (value: string) => void = () => {};
    let reads = 0;
    const store: LocalKeyValueStore = {
      read: () => {
        reads++;
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
      secureStoreWrite: async () => {},
      secureStoreDelete: async () => {},
    };
    const manager = new LastMapLocationManager(store, new ValueNotifier<string | undefined>(undefined));
    const first = manager.read();
    // Exactly the manager's limit of 1000 ms, so the timer wins the race while the load stays
    // pending in the memo.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await first).toBeUndefined();
    const second = manager.read();
    // Fake time stands still from here on, so the second read's own limit cannot fire before the
    // load answers.
    finish('{"lat": 1.5, "lng": 2.5}');
    expect(await second).toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(reads).toBe(1);
  });

  it('a failing store answers none, and the next read tries again; a failed write changes nothing else', async () => {
    let fail = true;
    const store: LocalKeyValueStore = {
      read: async () => {
        if (fail) throw new Error('locked');
        return '{"lat": 3.5, "lng": 4.5}';
      },
      secureStoreWrite: async () => {
        throw new Error('full');
      },
      secureStoreDelete: async () => {},
    };
    const manager = new LastMapLocationManager(store, new ValueNotifier<string | undefined>(undefined));
    expect(await manager.read()).toBeUndefined();
    fail = false;
    // The failed load was dropped from the memo; had it stayed, this read would get the same
    // rejection again.
    expect(await manager.read()).toEqual({ latitude: 3.5, longitude: 4.5 });
    await expect(manager.write({ latitude: 9, longitude: 9 })).resolves.toBeUndefined();
  });

  it('signing in as another user forgets the memo: the next read loads from the store', async () => {
    const { store, values, calls } = countingStore('{"lat": 1.5, "lng": 2.5}');
    const token = new ValueNotifier<string | undefined>(tokenWithClaims({ user_id: 'a' }));
    const manager = new LastMapLocationManager(store, token);
    await manager.write({ latitude: 7.5, longitude: 8.5 });
    // Changed behind the manager, so the answers below show whether a point came from the memo
    // (7.5, 8.5) or from the store (5.5, 6.5).
    values.set(lastMapLocationKey, '{"lat": 5.5, "lng": 6.5}');
    // A renewed token of the same user: its text differs, but the user id does not, so the memo
    // must survive.
    token.value = tokenWithClaims({ user_id: 'a', exp: 1 });
    expect(await manager.read()).toEqual({ latitude: 7.5, longitude: 8.5 });
    token.value = tokenWithClaims({ user_id: 'b' });
    expect(await manager.read()).toEqual({ latitude: 5.5, longitude: 6.5 });
    expect(calls.reads).toBe(1);
  });
});
