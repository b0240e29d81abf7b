/*
 * Keeps analytics events in local storage until they have been sent, and tells when the queue has
 * grown enough to matter. Events are appended by save, read back by getAll and removed by delete
 * once sent; each passes through the store records on its way in and out. The methods share a
 * cached byte size, which lets wouldExceedThreshold answer without reading the queue each time.
 * Errors thrown by storage or the lock are logged and come back as a failed Result.
 */
import { logger } from '../../core/logger';
import { failure, type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import { somethingWentWrongFailure } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import type { Failure } from '../../network/failure';
import { runExclusive } from '../../platform/locks/exclusive-lock';
import type { LocalKeyValueStore } from '../../storage/local-key-value-store';
import type { AnalyticsEvent } from './analytics-events';
import {
  analyticsEventsKey,
  encodedJsonByteSize,
  eventsOf,
  type StoredEventRecord,
  storeRecordsOf,
} from './event-records';

/**
 * Compared with >=, so a queue that reaches exactly this size already counts as over.
 */
export const analyticsThresholdBytes = 1200;
/** The most events the stored queue keeps; beyond it the oldest go. */
export const maxStoredEvents = 5000;

export interface EventsLocalStore {
  save(events: readonly AnalyticsEvent[]): Promise<Result<Failure, void>>;
  getAll(): Promise<Result<Failure, AnalyticsEvent[]>>;
  delete(sent: readonly AnalyticsEvent[]): Promise<Result<Failure, void>>;
  wouldExceedThreshold(events: readonly AnalyticsEvent[]): Promise<Result<Failure, boolean>>;
}

export const EventsLocalStoreKey = serviceKey<EventsLocalStore>('EventsLocalStore');

type Lock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/**
 * The queue as one JSON array under "local_analytics_events". Every read-modify-write
 * holds one lock shared by tabs and workers: two runners can be alive at once (two tabs,
 * or a reloading page's old and new one), and an unlocked rewrite would lose events.
 */
export class LocalAnalyticsEventStore implements EventsLocalStore {
  /** The stored queue's byte size as last known; undefined until learned. */
  private cachedSize: number | undefined;

  constructor(
    private readonly store: LocalKeyValueStore,
    private readonly texts: ErrorTexts,
    private readonly lock: Lock = runExclusive,
  ) {}

  async save(events: readonly AnalyticsEvent[]): Promise<Result<Failure, void>> {
    if (events.length === 0) return success();
    const added = storeRecordsOf(events);
    // Events without a store form are left out, and a batch made only of such events still
    // succeeds without touching storage.
    if (added.length === 0) return success();
    try {
      await this.lock(analyticsEventsKey, async () => {
        const stored = await this.readRecords();
        let records = [...stored, ...added];
        // New records sit at the end, so cutting from the front removes the oldest. With 4999
        // stored and 3 added there are 5002 records, and the first 2 go.
        if (records.length > maxStoredEvents) {
          const dropped = records.length - maxStoredEvents;
          records = records.slice(dropped);
          logger.warning('Analytics', `[localRepo.save] queue full, dropped oldest: ${dropped} events`);
          // The size of the dropped records is not known here, so the next threshold check has to
          // measure the queue again.
          this.cachedSize = undefined;
        }
        await this.store.secureStoreWrite(analyticsEventsKey, JSON.stringify(records));
      });
      // Adds only the new batch and leaves an unknown size unknown. The batch is measured as an
      // array of its own, so the sum is a close estimate: joining "[A]" and "[B]" into "[A,B]"
      // takes one byte less than the two apart.
      if (this.cachedSize !== undefined) this.cachedSize += encodedJsonByteSize(added);
      return success();
    } catch (error) {
      return this.crashed('save', error);
    }
  }

  async getAll(): Promise<Result<Failure, AnalyticsEvent[]>> {
    try {
      return success(eventsOf(await this.readRecords()));
    } catch (error) {
      return this.crashed('getAll', error);
    }
  }

  async delete(sent: readonly AnalyticsEvent[]): Promise<Result<Failure, void>> {
    if (sent.length === 0) return success();
    try {
      await this.lock(analyticsEventsKey, async () => {
        const stored = eventsOf(await this.readRecords());
        if (stored.length === 0) {
          this.cachedSize = 0;
          return;
        }
        // Stored events are matched by equals, not by position, so events saved while the batch
        // was being sent stay in the queue. Several stored events equal to one sent event all go.
        const remaining = stored.filter((event) => !sent.some((done) => done.equals(event)));
        if (remaining.length === stored.length) return;
        if (remaining.length === 0) {
          await this.store.secureStoreDelete(analyticsEventsKey);
          this.cachedSize = 0;
          return;
        }
        // The rewrite starts from the events that could be read, so unreadable records disappear
        // from storage at this point.
        const records = storeRecordsOf(remaining);
        await this.store.secureStoreWrite(analyticsEventsKey, JSON.stringify(records));
        this.cachedSize = encodedJsonByteSize(records);
      });
      return success();
    } catch (error) {
      // The failure may have come before or after the write, so the cached size can no longer be
      // relied on.
      this.cachedSize = undefined;
      return this.crashed('delete', error);
    }
  }

  async wouldExceedThreshold(events: readonly AnalyticsEvent[]): Promise<Result<Failure, boolean>> {
    try {
      if (this.cachedSize === undefined) {
        this.cachedSize = encodedJsonByteSize(storeRecordsOf(eventsOf(await this.readRecords())));
      }
      // An empty queue never exceeds the threshold, however large the incoming batch is.
      if (this.cachedSize === 0) return success(false);
      // With 900 bytes stored, a batch of 300 gives 1200 and answers true; one of 299 gives 1199
      // and answers false.
      return success(this.cachedSize + encodedJsonByteSize(storeRecordsOf(events)) >= analyticsThresholdBytes);
    } catch (error) {
      return this.crashed('wouldExceedThreshold', error);
    }
  }

  /** The stored array's objects; a value that is no JSON array is deleted and reads as empty. */
  private async readRecords(): Promise<StoredEventRecord[]> {
    const text = await this.store.read(analyticsEventsKey);
    if (!text) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      await this.store.secureStoreDelete(analyticsEventsKey);
      return [];
    }
    if (!Array.isArray(decoded)) {
      await this.store.secureStoreDelete(analyticsEventsKey);
      return [];
    }
    // An element that is not an object is skipped like an unreadable record.
    return decoded.filter(
      (element): element is StoredEventRecord =>
        typeof element === 'object' && element !== null && !Array.isArray(element),
    );
  }

  /**
   * The never value type lets every public method return this result, whatever its own success
   * value is.
   */
  private crashed(operation: string, error: unknown): Result<Failure, never> {
    logger.error('Analytics', `[localRepo.${operation}] crashed: ${String(error)}`, error);
    return failure(somethingWentWrongFailure(this.texts));
  }
}
