import { logger } from '../../core/logger';
import { type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import type { Failure } from '../../network/failure';
import type { AnalyticsEvent } from './analytics-events';
import { type EventsSender, RejectedEventsFailure } from './events-sender';
import type { EventsLocalStore } from './local-analytics-event-store';

/** The most events one request carries. */
export const maxEventsPerRequest = 200;

export interface AnalyticsEventFlusher {
  flush(): Promise<Result<Failure, void>>;
}

export const AnalyticsEventFlusherKey = serviceKey<AnalyticsEventFlusher>('AnalyticsEventFlusher');

/**
 * Sends the stored queue in chunks and deletes each chunk once the service took it, so a
 * failure part-way keeps only what was not yet accepted. A chunk the service refuses as
 * such (see `RejectedEventsFailure`) is halved until the refused event stands alone; that
 * one is dropped, since it would block the queue for ever.
 */
export class AnalyticsEventFlusherImpl implements AnalyticsEventFlusher {
  constructor(
    private readonly sender: EventsSender,
    private readonly store: EventsLocalStore,
  ) {}

  async flush(): Promise<Result<Failure, void>> {
    const stored = await this.store.getAll();
    if (!stored.ok) return stored;
    for (let start = 0; start < stored.value.length; start += maxEventsPerRequest) {
      const result = await this.sendChunk(stored.value.slice(start, start + maxEventsPerRequest));
      if (!result.ok) return result;
    }
    return success();
  }

  private async sendChunk(chunk: readonly AnalyticsEvent[]): Promise<Result<Failure, void>> {
    const sent = await this.sender.send(chunk);
    if (sent.ok) return this.store.delete(chunk);
    if (!(sent.error instanceof RejectedEventsFailure)) return sent;
    if (chunk.length === 1) {
      logger.warning('Analytics', `[flusher.flush] event refused by the service, dropped: ${sent.error.message}`);
      return this.store.delete(chunk);
    }
    const half = Math.ceil(chunk.length / 2);
    const first = await this.sendChunk(chunk.slice(0, half));
    if (!first.ok) return first;
    return this.sendChunk(chunk.slice(half));
  }
}
