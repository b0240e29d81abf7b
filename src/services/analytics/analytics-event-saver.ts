/*
 * Adds batches to the stored analytics queue and passes store failures back as results. The
 * threshold is checked before the write, so a flush started here sends only events stored earlier,
 * and the new batch waits for a later one.
 */
import { type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { Failure } from '../../network/failure';
import type { AnalyticsEventFlusher } from './analytics-event-flusher';
import type { AnalyticsEvent } from './analytics-events';
import type { EventsLocalStore } from './local-analytics-event-store';

export interface AnalyticsEventSaver {
  save(events: readonly AnalyticsEvent[]): Promise<Result<Failure, void>>;
}

export const AnalyticsEventSaverKey = serviceKey<AnalyticsEventSaver>('AnalyticsEventSaver');

/** Stores a batch; when it would bring the queue to the threshold, the queue is sent first. */
export class AnalyticsEventSaverImpl implements AnalyticsEventSaver {
  constructor(
    private readonly store: EventsLocalStore,
    private readonly flusher: AnalyticsEventFlusher,
  ) {}

  async save(events: readonly AnalyticsEvent[]): Promise<Result<Failure, void>> {
    if (events.length === 0) return success();
    const exceeds = await this.store.wouldExceedThreshold(events);
    if (!exceeds.ok) return exceeds;
    // The flush result is not read: when sending fails, the batch is still stored and the caller
    // gets the store's result.
    if (exceeds.value) await this.flusher.flush();
    return this.store.save(events);
  }
}
