import { logger } from '../../core/logger';

/** The reels' downloaded videos, by URL. */
export interface ReelVideoCache {
  /** The cached copy of the URL, or undefined when there is none. */
  lookup(url: string): Promise<Blob | undefined>;
  /** Downloads the URL whole into the cache. */
  download(url: string): Promise<void>;
}

const cacheName = 'zuvo-reel-videos';
/** Like a platform's default file cache: the oldest copies go past this many. */
export const reelVideoCacheLimit = 100;

/**
 * The cache over the browser's Cache Storage; where it is missing every lookup misses and
 * downloads do nothing. Entries are dropped oldest first beyond the limit.
 */
export class CacheStorageReelVideoCache implements ReelVideoCache {
  constructor(
    private readonly caches: CacheStorage | undefined = globalThis.caches,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly limit = reelVideoCacheLimit,
  ) {}

  async lookup(url: string): Promise<Blob | undefined> {
    if (!this.caches) return undefined;
    const cache = await this.caches.open(cacheName);
    const hit = await cache.match(url);
    return hit ? hit.blob() : undefined;
  }

  async download(url: string): Promise<void> {
    if (!this.caches) return;
    const answer = await this.fetcher(url, { credentials: 'omit' });
    if (answer.status !== 200) throw new Error(`GET ${url} answered ${answer.status}`);
    const cache = await this.caches.open(cacheName);
    await cache.put(url, answer);
    await this.trim(cache);
  }

  private async trim(cache: Cache): Promise<void> {
    try {
      const keys = await cache.keys();
      for (const request of keys.slice(0, Math.max(keys.length - this.limit, 0))) await cache.delete(request);
    } catch (error) {
      logger.warning('ReelVideoCache', 'Trimming the video cache failed', error);
    }
  }
}
