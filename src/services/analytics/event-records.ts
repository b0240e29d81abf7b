import { type AnalyticsEvent, QueuedTrackingEvent, type TrackingPayload, trackingEventOf } from './analytics-events';
import { CapturedEvent } from './captured-event';

/** One event as the queue keeps it under "local_analytics_events"; keys in this order. */
export interface StoredEventRecord {
  readonly time: string;
  readonly type: string;
  readonly payload?: string;
  readonly isCaptureEvent?: true;
}

/** One event as the service takes it: the payload's entries, then "time" and "type". */
export type WireEventRecord = Readonly<Record<string, unknown>>;

export const analyticsEventsKey = 'local_analytics_events';

/** The store form of an event; undefined for kinds the queue does not keep. */
export function toStoreRecord(event: AnalyticsEvent): StoredEventRecord | undefined {
  try {
    if (event instanceof CapturedEvent) {
      return {
        time: event.time.toISOString(),
        type: event.type,
        payload: JSON.stringify(event.payload),
        isCaptureEvent: true,
      };
    }
    if (event instanceof QueuedTrackingEvent) {
      const time = event.time.toISOString();
      return event.payload === undefined
        ? { time, type: event.type }
        : { time, type: event.type, payload: JSON.stringify(event.payload) };
    }
  } catch {
    // An invalid date or an unencodable payload: the event has no store form.
  }
  return undefined;
}

/** The event of a stored record; undefined for a record that cannot be read. */
export function fromStoreRecord(record: unknown): AnalyticsEvent | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const { time, type, payload, isCaptureEvent } = record as Record<string, unknown>;
  if (typeof type !== 'string' || typeof time !== 'string') return undefined;
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return undefined;
  let map: TrackingPayload | undefined;
  let data: string | undefined;
  if (typeof payload === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return undefined;
    }
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      const entries = Object.entries(decoded as Record<string, unknown>);
      map = Object.fromEntries(entries.map(([key, value]) => [key, textOf(value)]));
      const stored = (decoded as Record<string, unknown>).data;
      if (typeof stored === 'string') data = stored;
    }
  }
  if (isCaptureEvent === true) {
    return type.trim() !== '' && data !== undefined ? new CapturedEvent(type, data, date) : undefined;
  }
  return trackingEventOf(type, date, map);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The sent form of an event; undefined for kinds the service does not take. */
export function toWireRecord(event: AnalyticsEvent): WireEventRecord | undefined {
  if (event instanceof CapturedEvent) {
    return { data: event.data, time: wireTime(event.time), type: event.type };
  }
  if (event instanceof QueuedTrackingEvent) {
    return { ...event.payload, time: wireTime(event.time), type: event.type };
  }
  return undefined;
}

/** Local time with its offset and no fraction: "2024-03-05T09:07:03+03:30". */
export function wireTime(time: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const offset = -time.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const absolute = Math.abs(offset);
  return (
    `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}` +
    `T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}` +
    `${sign}${two(Math.floor(absolute / 60))}:${two(absolute % 60)}`
  );
}

/** The UTF-8 byte size of the records as one JSON array; 0 for none. */
export function encodedJsonByteSize(records: readonly StoredEventRecord[]): number {
  if (records.length === 0) return 0;
  return new TextEncoder().encode(JSON.stringify(records)).length;
}

/** The store forms of a batch, without the events that have none. */
export function storeRecordsOf(events: readonly AnalyticsEvent[]): StoredEventRecord[] {
  return events.flatMap((event) => toStoreRecord(event) ?? []);
}

/** The events of stored records, without those that cannot be read. */
export function eventsOf(records: readonly unknown[]): AnalyticsEvent[] {
  return records.flatMap((record) => fromStoreRecord(record) ?? []);
}
