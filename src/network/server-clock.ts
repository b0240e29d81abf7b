import { ValueNotifier } from '../core/notifier';
import { serviceKey } from '../core/service-locator';

/** Where the clock reads the device's time; tests pass their own. */
export interface TimeSource {
  /** Wall-clock time in milliseconds since the epoch. */
  wallNow(): number;
  /** A monotonic reading in milliseconds, unaffected by changes of the device clock. */
  monotonicNow(): number;
}

const deviceTime: TimeSource = {
  wallNow: () => Date.now(),
  monotonicNow: () => performance.now(),
};

/**
 * The server's idea of now: the last "X-Time-Server" time plus a stopwatch started when
 * it arrived. Before any server time it answers the device time of its own creation, so
 * that a wrong device clock never leaks into event times.
 */
export class ServerClock {
  private lastServerTime: number;
  /** The monotonic reading when the last server time arrived; absent until then. */
  private stopwatchStart: number | undefined;

  constructor(private readonly time: TimeSource = deviceTime) {
    this.lastServerTime = time.wallNow();
  }

  updateServerTime(serverTime: Date): void {
    this.lastServerTime = serverTime.getTime();
    this.stopwatchStart = this.time.monotonicNow();
  }

  /** Whether a server time has arrived; before it, `serverNow` is only the device's time at start. */
  get hasServerTime(): boolean {
    return this.stopwatchStart !== undefined;
  }

  serverNow(): Date {
    if (this.stopwatchStart === undefined) return new Date(this.lastServerTime);
    return new Date(this.lastServerTime + (this.time.monotonicNow() - this.stopwatchStart));
  }
}

export const ServerClockKey = serviceKey<ServerClock>('ServerClock');

/**
 * The last server time received, for texts relative to it. It does not tick between
 * answers; until the first answer it holds the device time of its first use.
 */
export const serverTimeNotifier = new ValueNotifier<Date>(new Date());

export const ServerTimeNotifierKey = serviceKey<ValueNotifier<Date>>('ServerTimeNotifier');
