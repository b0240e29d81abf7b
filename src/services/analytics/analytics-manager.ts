import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';

/**
 * The app's own analytics queue manager. Today it keeps the pending list and its started
 * and stopped flags only: the background worker, the local event store and the batch
 * sender arrive with the analytics subsystem, which replaces `run`.
 */
export class AnalyticsManager {
  private started = false;
  private stopped = false;
  private readonly pending: unknown[][] = [];

  get isStarted(): boolean {
    return this.started;
  }

  get pendingBatches(): readonly unknown[][] {
    return this.pending;
  }

  /** Starts the worker once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopped = false;
  }

  saveAnalyticsEvents(events: readonly unknown[]): void {
    if (events.length === 0) return;
    if (this.stopped) {
      logger.info('Analytics', `[manager.saveEvent] dropped after stop: ${events.length} events`);
      return;
    }
    if (this.pending.length >= 500) {
      const dropped = this.pending.shift();
      logger.info(
        'Analytics',
        `[manager.saveEvent] pending queue full, dropped oldest batch: ${dropped?.length ?? 0} events`,
      );
    }
    this.pending.push([...events]);
  }

  /** Stops the queue; the worker drains for at most 5 seconds once it exists. */
  async stop(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    this.stopped = true;
  }
}

export const AnalyticsManagerKey = serviceKey<AnalyticsManager>('AnalyticsManager');

export function startAnalyticsManager(manager: AnalyticsManager): void {
  manager.start();
}

export function stopAnalyticsManager(manager: AnalyticsManager): Promise<void> {
  return manager.stop();
}
