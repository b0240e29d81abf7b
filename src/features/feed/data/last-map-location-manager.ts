/*
 * Keeps one map point in memory in front of a JSON text in the key-value store. Two fields carry
 * the state: the memo is the promise that reads wait on, and lastSaved is the point known to be
 * stored, which lets an equal write skip the store. A load fills both; a write fills the memo at
 * once and lastSaved only after the store has accepted the point. Store errors are logged and not
 * passed on to the caller.
 */
import { logger } from '../../../core/logger';
import type { ValueNotifier } from '../../../core/notifier';
import { serviceKey } from '../../../core/service-locator';
import { currentUserIdFromToken } from '../../../storage/current-user-id';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import type { GeoPoint } from '../domain/zone-geo-point';

export const lastMapLocationKey = 'last_map_location';
const source = 'LastMapLocationManager';
const readLimitMs = 1000;

type Memo = Promise<GeoPoint | undefined>;

/** The stored point, or none for anything that is not {"lat": number, "lng": number}. */
export function decodeStoredPoint(text: string | null): GeoPoint | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  return { latitude: lat, longitude: lng };
}

/**
 * The last point the user chose on a map, kept across launches so the next map opens there.
 * A read waits at most a second, so a slow store never holds a map back; a change of the
 * signed-in user forgets what this run read or wrote.
 */
export class LastMapLocationManager {
  private memo: Memo | undefined;
  private lastSaved: GeoPoint | undefined;
  private userId: string | undefined;

  constructor(
    private readonly store: LocalKeyValueStore,
    private readonly accessToken: ValueNotifier<string | undefined>,
  ) {
    this.userId = currentUserIdFromToken(accessToken.value);
    accessToken.addListener(() => {
      const id = currentUserIdFromToken(this.accessToken.value);
      // A renewed token for the same user also lands here and must not cost the memo.
      if (id === this.userId) return;
      this.userId = id;
      this.memo = undefined;
      this.lastSaved = undefined;
    });
  }

  async read(): Promise<GeoPoint | undefined> {
    const memo = this.memo ?? this.load();
    // Set before the first await, so reads that overlap share one load. When the limit wins, the
    // pending load stays here for the next read.
    this.memo = memo;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), readLimitMs);
    });
    try {
      return await Promise.race([memo, limit]);
    } catch (error) {
      logger.error(source, 'LastMapLocationManager read error', error);
      // Drops only the promise that failed: a write made during the wait has put its own point
      // here, and that one must stay.
      if (this.memo === memo) this.memo = undefined;
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  async write(point: GeoPoint): Promise<void> {
    // Set before the store is touched, so a read sees the new point even while the write is
    // running or after it failed.
    this.memo = Promise.resolve(point);
    const saved = this.lastSaved;
    if (saved && saved.latitude === point.latitude && saved.longitude === point.longitude) return;
    try {
      await this.store.secureStoreWrite(
        lastMapLocationKey,
        JSON.stringify({ lat: point.latitude, lng: point.longitude }),
      );
      // Only after success: a failed write leaves the old value, so writing the same point again
      // retries the store.
      this.lastSaved = point;
    } catch (error) {
      logger.error(source, 'LastMapLocationManager write error', error);
    }
  }

  private async load(): Promise<GeoPoint | undefined> {
    const point = decodeStoredPoint(await this.store.read(lastMapLocationKey));
    // A write that finished while this load was running has already recorded a newer point, which
    // must not be replaced.
    if (point && !this.lastSaved) this.lastSaved = point;
    return point;
  }
}

export const LastMapLocationManagerKey = serviceKey<LastMapLocationManager>('LastMapLocationManager');
