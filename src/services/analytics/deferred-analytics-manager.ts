import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';
import type { AnalyticsEvent } from './analytics-events';
import type { AnalyticsManager } from './analytics-manager';

export const analyticsWorkerName = 'GeneralEventsIsolate';
export const maxPendingBatches = 500;

/** What the app asks of the analytics queue's UI side. */
export type AnalyticsQueueManager = Pick<AnalyticsManager, 'saveAnalyticsEvents' | 'start' | 'stop'>;

/**
 * The analytics manager as the app holds it: the manager's code loads with the first batch or
 * the start, whichever comes first (start-up starts it once the feed's first page is drawn).
 * Calls made while it loads reach the manager in their order; a load that fails is logged and
 * tried again on the next call, the batches still waiting (the oldest dropped past the
 * manager's own limit).
 */
export class DeferredAnalyticsManager implements AnalyticsQueueManager {
  private manager: AnalyticsManager | undefined;
  private loading: Promise<AnalyticsManager> | undefined;
  private waiting: (readonly AnalyticsEvent[])[] = [];

  constructor(private readonly load: () => Promise<AnalyticsManager>) {}

  saveAnalyticsEvents(events: readonly AnalyticsEvent[]): void {
    if (this.manager) {
      this.manager.saveAnalyticsEvents(events);
      return;
    }
    if (events.length === 0) return;
    if (this.waiting.length >= maxPendingBatches) this.waiting.shift();
    this.waiting.push([...events]);
    void this.loaded().catch(() => {});
  }

  start(): Promise<void> {
    return this.loaded().then(
      (manager) => manager.start(),
      () => {},
    );
  }

  stop(): Promise<void> {
    if (this.manager) return this.manager.stop();
    return this.loading?.then((manager) => manager.stop()).catch(() => {}) ?? Promise.resolve();
  }

  private loaded(): Promise<AnalyticsManager> {
    this.loading ??= this.load().then(
      (manager) => {
        this.manager = manager;
        const waiting = this.waiting;
        this.waiting = [];
        for (const batch of waiting) manager.saveAnalyticsEvents(batch);
        return manager;
      },
      (error: unknown) => {
        logger.warning('Analytics', `[manager.load] failed: ${String(error)}`, error);
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

export const AnalyticsManagerKey = serviceKey<AnalyticsQueueManager>('AnalyticsManager');

export function startAnalyticsManager(manager: AnalyticsQueueManager): void {
  void manager.start();
}

export function stopAnalyticsManager(manager: AnalyticsQueueManager): Promise<void> {
  return manager.stop();
}
