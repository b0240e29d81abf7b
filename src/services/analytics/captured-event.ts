import { AnalyticsEvent } from './analytics-events';
import type { AnalyticsManager } from './analytics-manager';

/**
 * An analytics event captured by a server-driven action: its type, data text and the
 * server time it happened. The queue sends it with the payload {"data": data}.
 */
export class CapturedEvent extends AnalyticsEvent {
  readonly captured = true;

  constructor(
    readonly type: string,
    readonly data: string,
    readonly time: Date,
  ) {
    super();
  }

  get payload(): { readonly data: string } {
    return { data: this.data };
  }

  get props(): readonly unknown[] {
    return [this.type, this.data, this.time];
  }
}

/** Queues one captured event; the queue never fails towards the caller. */
export function captureAnalyticsEvent(
  manager: Pick<AnalyticsManager, 'saveAnalyticsEvents'>,
): (type: string, data: string, time: Date) => void {
  return (type, data, time) => manager.saveAnalyticsEvents([new CapturedEvent(type, data, time)]);
}
