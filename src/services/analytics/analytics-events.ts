import { ValueObject } from '../../core/equality';

/**
 * The base of the app's analytics events. Two events are equal when they are of the same
 * kind with equal fields: the queue deletes what was sent by equality, not by identity.
 */
export abstract class AnalyticsEvent extends ValueObject {}

/** The text map an ad or reel event carries, {"payload": the tracking text}. */
export type TrackingPayload = Readonly<Record<string, string>>;

/** An event of the queue's own ad and reel kinds: a type name, an optional payload and its time. */
export abstract class QueuedTrackingEvent extends AnalyticsEvent {
  abstract readonly type: TrackingEventType;

  constructor(
    readonly time: Date,
    readonly payload?: TrackingPayload | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.time, this.payload];
  }
}

export class AdImpressedEvent extends QueuedTrackingEvent {
  readonly type = 'ad_impressed';
}

/** Without a payload when the ad carries no click text: the click is still counted. */
export class AdClickedEvent extends QueuedTrackingEvent {
  readonly type = 'ad_clicked';
}

export class ReelAdImpressedEvent extends QueuedTrackingEvent {
  readonly type = 'reel_ad_impressed';
}

export class ReelAdTrueViewedEvent extends QueuedTrackingEvent {
  readonly type = 'reel_ad_trueviewed';
}

export type TrackingEventType = 'ad_impressed' | 'ad_clicked' | 'reel_ad_impressed' | 'reel_ad_trueviewed';

const trackingKinds: Record<TrackingEventType, new (time: Date, payload?: TrackingPayload) => QueuedTrackingEvent> = {
  ad_impressed: AdImpressedEvent,
  ad_clicked: AdClickedEvent,
  reel_ad_impressed: ReelAdImpressedEvent,
  reel_ad_trueviewed: ReelAdTrueViewedEvent,
};

/** The ad or reel event of a stored type name, or undefined for any other name. */
export function trackingEventOf(type: string, time: Date, payload?: TrackingPayload): QueuedTrackingEvent | undefined {
  const kind = Object.hasOwn(trackingKinds, type) ? trackingKinds[type as TrackingEventType] : undefined;
  return kind ? new kind(time, payload) : undefined;
}
