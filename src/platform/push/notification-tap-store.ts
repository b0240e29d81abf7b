/**
 * Where the service worker leaves the payload of a tap that had to open a new window: in
 * the origin's cache storage, which the worker and its pages share and a link cannot reach.
 * The new window's address carries only the one-time key, so an address typed or linked
 * by anyone else names no payload and opens nothing.
 */
export interface NotificationTapStore {
  /** Keeps the payload and answers its key; earlier payloads left unread are dropped. */
  keep(payload: string): Promise<string>;
  /** The payload kept under the key, answered once; none for a key the worker never made. */
  take(key: string): Promise<string | undefined>;
}

const cacheName = 'zuvo-notification-taps';
const entryPrefix = '/__notification-taps/';
const keyPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The slices of the platform the store uses; both the worker and a window have them. */
export interface TapStorePlatform {
  readonly caches: Pick<CacheStorage, 'open'> | undefined;
  /** The origin the entries' addresses are on. */
  readonly origin: string;
  randomKey(): string;
}

const defaultPlatform: TapStorePlatform = {
  get caches() {
    return globalThis.caches;
  },
  get origin() {
    return globalThis.location.origin;
  },
  randomKey: () => globalThis.crypto.randomUUID(),
};

export function cacheNotificationTapStore(platform: TapStorePlatform = defaultPlatform): NotificationTapStore {
  const entryOf = (key: string) => `${platform.origin}${entryPrefix}${key}`;
  return {
    async keep(payload) {
      const key = platform.randomKey();
      const cache = await platform.caches?.open(cacheName);
      if (!cache) throw new Error('No cache storage to keep a notification tap in');
      for (const old of await cache.keys()) await cache.delete(old);
      await cache.put(entryOf(key), new Response(payload));
      return key;
    },
    async take(key) {
      if (!keyPattern.test(key)) return undefined;
      try {
        const cache = await platform.caches?.open(cacheName);
        const entry = await cache?.match(entryOf(key));
        if (!cache || !entry) return undefined;
        await cache.delete(entryOf(key));
        return await entry.text();
      } catch {
        return undefined;
      }
    },
  };
}
