/*
 * Turns analytics events into their wire records, sends them in one API call and translates an API
 * error into a Failure. The caller can tell three outcomes apart: success, a refusal of the events
 * themselves, and some other failure.
 */
import { logger } from '../../core/logger';
import { failure, type Result, success } from '../../core/result';
import { serviceKey } from '../../core/service-locator';
import { mapApiErrorToFailure } from '../../network/error-mappers';
import type { ErrorTexts } from '../../network/error-texts';
import { Failure } from '../../network/failure';
import type { AnalyticsEvent } from './analytics-events';
import { toWireRecord, type WireEventRecord } from './event-records';
import { type EventsApi, RejectedEventsApiError } from './events-api';

/** The service refused a chunk as it is; see `RejectedEventsApiError`. */
export class RejectedEventsFailure extends Failure {}

export interface EventsSender {
  send(events: readonly AnalyticsEvent[]): Promise<Result<Failure, void>>;
}

export const EventsSenderKey = serviceKey<EventsSender>('EventsSender');

export class EventsSenderImpl implements EventsSender {
  constructor(
    private readonly api: EventsApi,
    private readonly texts: Pick<ErrorTexts, 'error'> & { readonly noAnalyticsEventsToSend: string },
  ) {}

  async send(events: readonly AnalyticsEvent[]): Promise<Result<Failure, void>> {
    // Events without a wire form drop out here without failing the call: of 3 events with 1
    // unsupported, 2 are sent and a success answers for all 3.
    const records = events.flatMap((event): WireEventRecord[] => {
      const record = toWireRecord(event);
      return record ? [record] : [];
    });
    // An empty input ends here as well, and no request is made.
    if (records.length === 0) {
      logger.warning('Analytics', `[senderRepo.send] all ${events.length} events dropped as unsupported by mapper`);
      return failure(new Failure(this.texts.noAnalyticsEventsToSend, this.texts.error));
    }
    const result = await this.api.send(records);
    if (result.ok) return success();
    // Tested before the general mapping, so the refusal keeps a class of its own that the caller
    // can check.
    if (result.error instanceof RejectedEventsApiError) {
      return failure(new RejectedEventsFailure(result.error.message, result.error.title));
    }
    return failure(mapApiErrorToFailure(result.error));
  }
}
