import { logger } from '../../core/logger';
import type { Result } from '../../core/result';
import type { UiError } from '../../network/ui-error';
import type { AnalyticsEvent } from './analytics-events';
import { eventsOf } from './event-records';

/** A stream of runner messages: answers the function that stops listening. */
export interface RunnerMessages {
  listen(onMessage: (message: unknown) => void, onEnd: () => void): () => void;
}

export const flushIntervalMs = 10_000;
/** Batches whose save failed wait for the next save or flush; beyond this many the oldest go. */
export const maxRetryBatches = 50;

interface RunnerUseCases {
  readonly flush: { call(): Promise<Result<UiError, void>> };
  readonly save: { call(events: readonly AnalyticsEvent[]): Promise<Result<UiError, void>> };
}

/**
 * Takes the queue's messages ("save" with a batch of store records, "force_flush", "stop")
 * and runs every step on one chain, so a save, a timed flush and the final flush never
 * overlap. The same runner serves the background worker and the UI loop.
 */
export class AnalyticsRunner {
  private timer: ReturnType<typeof setInterval> | undefined;
  private flushing = false;
  private stopListening: (() => void) | undefined;
  private done: Promise<void> | undefined;
  private finish: (() => void) | undefined;
  private chain: Promise<void> = Promise.resolve();
  private readonly retry: AnalyticsEvent[][] = [];

  constructor(
    private readonly useCases: RunnerUseCases,
    private readonly intervalMs: number = flushIntervalMs,
  ) {}

  /** Completes when the runner stops or its messages end; a second call answers the same. */
  start(messages: RunnerMessages): Promise<void> {
    if (this.done) return this.done;
    this.done = new Promise((resolve) => {
      this.finish = resolve;
    });
    this.timer = setInterval(() => this.enqueue(() => this.flush()), this.intervalMs);
    this.stopListening = messages.listen(
      (message) => this.enqueue(() => this.handle(message)),
      () => this.complete(),
    );
    return this.done;
  }

  private enqueue(task: () => Promise<void>): void {
    this.chain = this.chain.then(task).catch(() => undefined);
  }

  private async handle(message: unknown): Promise<void> {
    if (message === 'force_flush') return this.flush();
    if (Array.isArray(message) && message.length > 1 && message[0] === 'save') {
      return this.save(Array.isArray(message[1]) ? eventsOf(message[1]) : []);
    }
    if (message === 'stop') {
      await this.flush();
      return this.stop();
    }
    logger.warning(
      'Analytics',
      `[runner.handle] unknown message: ${JSON.stringify(message)} (type=${message === null ? 'null' : typeof message})`,
    );
  }

  private async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      await this.saveRetries();
      const result = await this.useCases.flush.call();
      if (!result.ok) logger.warning('Analytics', `[runner.flush] failed: ${result.error.message}`);
    } catch (error) {
      logger.error('Analytics', `[runner.flush] crashed: ${String(error)}`, error);
    } finally {
      this.flushing = false;
    }
  }

  private async save(batch: readonly AnalyticsEvent[]): Promise<void> {
    await this.saveRetries();
    if (!(await this.saveOne(batch))) this.keepForRetry(batch);
  }

  /** Saves the batches kept from failed saves, in order; stops at the first that fails again. */
  private async saveRetries(): Promise<void> {
    while (this.retry.length > 0) {
      const batch = this.retry[0] as AnalyticsEvent[];
      if (!(await this.saveOne(batch))) return;
      this.retry.shift();
    }
  }

  private async saveOne(batch: readonly AnalyticsEvent[]): Promise<boolean> {
    try {
      const result = await this.useCases.save.call(batch);
      if (result.ok) return true;
      logger.warning('Analytics', `[runner.save] failed: ${result.error.message}`);
    } catch (error) {
      logger.error('Analytics', `[runner.save] crashed: ${String(error)}`, error);
    }
    return false;
  }

  private keepForRetry(batch: readonly AnalyticsEvent[]): void {
    if (batch.length === 0) return;
    if (this.retry.length >= maxRetryBatches) {
      const dropped = this.retry.shift();
      logger.warning(
        'Analytics',
        `[runner.save] retry list full, dropped oldest batch: ${dropped?.length ?? 0} events`,
      );
    }
    this.retry.push([...batch]);
  }

  private async stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    this.complete();
  }

  private complete(): void {
    this.finish?.();
    this.finish = undefined;
  }
}
