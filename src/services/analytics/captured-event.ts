import type { AnalyticsManager } from './analytics-manager';

/**
 * An analytics event captured by a server-driven action: its type, data text and the
 * server time it happened. The event store sends it with the payload {"data": data}.
 */
export class CapturedEvent {
  readonly captured = true;

  constructor(
    readonly type: string,
    readonly data: string,
    readonly time: Date,
  ) {}

  get payload(): { readonly data: string } {
    return { data: this.data };
  }
}

/** Queues one captured event; the queue never fails towards the caller. */
export function captureAnalyticsEvent(
  manager: Pick<AnalyticsManager, 'saveAnalyticsEvents'>,
): (type: string, data: string, time: Date) => void {
  return (type, data, time) => manager.saveAnalyticsEvents([new CapturedEvent(type, data, time)]);
}
