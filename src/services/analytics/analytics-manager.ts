import { logger } from '../../core/logger';
import type { Result } from '../../core/result';
import type { UiError } from '../../network/ui-error';
import type { AnalyticsEvent } from './analytics-events';
import { maxPendingBatches } from './deferred-analytics-manager';
import { storeRecordsOf } from './event-records';
import { InlineRunnerMessages } from './inline-runner-messages';

export { analyticsWorkerName, maxPendingBatches } from './deferred-analytics-manager';
export const stopWaitMs = 5_000;

/** What the worker says to the manager: "ready" first, "exited" last, or why it failed. */
export type AnalyticsWorkerNotice = 'ready' | 'exited' | readonly ['failed', string];

export interface AnalyticsRunnerUseCases {
  readonly flush: { call(): Promise<Result<UiError, void>> };
  readonly save: { call(events: readonly AnalyticsEvent[]): Promise<Result<UiError, void>> };
}

export interface AnalyticsManagerOptions {
  /**
   * Starts the background worker, or answers undefined where a worker cannot use storage,
   * crypto and the network (the inline runner then serves).
   */
  readonly spawnWorker?: () => Worker | undefined;
  /** The queue's use cases on the UI loop, for the inline runner. */
  readonly inlineUseCases?: () => AnalyticsRunnerUseCases | Promise<AnalyticsRunnerUseCases>;
  readonly stopWaitMs?: number;
}

/**
 * The UI side of the app's analytics queue. Screens hand it batches; it passes them, as
 * plain store records, to one runner: in the background worker when one starts, else
 * inline on the UI loop. Batches wait in order while the runner starts.
 */
export class AnalyticsManager {
  private pending: AnalyticsEvent[][] = [];
  private worker: Worker | undefined;
  private workerPort: Worker | undefined;
  private starting: Promise<void> | undefined;
  private stopped = false;
  private inlineMessages: InlineRunnerMessages | undefined;
  private inlineDone: Promise<void> | undefined;
  private exited: Promise<void> | undefined;

  constructor(private readonly options: AnalyticsManagerOptions = {}) {}

  /** The batches waiting for a runner. */
  get pendingBatches(): readonly AnalyticsEvent[][] {
    return this.pending;
  }

  get isStarted(): boolean {
    return this.starting !== undefined;
  }

  /** Starts the runner once; a later call answers the first call's completion. */
  start(): Promise<void> {
    if (this.starting) return this.starting;
    this.stopped = false;
    this.starting = this.startRunner();
    return this.starting;
  }

  saveAnalyticsEvents(events: readonly AnalyticsEvent[]): void {
    if (events.length === 0) return;
    if (this.stopped) {
      logger.info('Analytics', `[manager.saveEvent] dropped after stop: ${events.length} events`);
      return;
    }
    if (this.workerPort) {
      this.workerPort.postMessage(['save', storeRecordsOf(events)]);
      return;
    }
    if (this.inlineMessages?.isOpen) {
      this.inlineMessages.add(['save', storeRecordsOf(events)]);
      return;
    }
    if (this.pending.length >= maxPendingBatches) {
      const dropped = this.pending.shift();
      logger.info(
        'Analytics',
        `[manager.saveEvent] pending queue full, dropped oldest batch: ${dropped?.length ?? 0} events`,
      );
    }
    this.pending.push([...events]);
  }

  /** Asks the runner to send the stored queue now (tests and diagnostics; the app never does). */
  forceFlush(): void {
    if (this.workerPort) this.workerPort.postMessage('force_flush');
    else if (this.inlineMessages?.isOpen) this.inlineMessages.add('force_flush');
  }

  /**
   * Ends the runner, waiting at most 5 seconds. Batches still waiting for a runner that is
   * starting reach it before "stop", so the final flush sends them too.
   */
  async stop(): Promise<void> {
    if (!this.starting) return;
    this.stopped = true;
    const wait = this.options.stopWaitMs ?? stopWaitMs;
    await withTimeout(this.starting, wait);
    this.forwardPending();
    if (this.pending.length > 0) {
      logger.info('Analytics', `[manager.stop] no runner: ${this.pending.length} batches dropped`);
      this.pending = [];
    }
    const { workerPort, worker, inlineMessages, inlineDone, exited } = this;
    this.workerPort = undefined;
    this.worker = undefined;
    this.inlineMessages = undefined;
    this.inlineDone = undefined;
    this.exited = undefined;
    if (workerPort && exited) {
      workerPort.postMessage('stop');
      if (!(await withTimeout(exited, wait))) {
        logger.warning('Analytics', `[manager.stop] worker exit timed out after ${durationText(wait)}`);
      }
    }
    if (inlineMessages && inlineDone) {
      inlineMessages.add('stop');
      if (!(await withTimeout(inlineDone, wait))) {
        logger.warning('Analytics', `[manager.stop] inline runner drain timed out after ${durationText(wait)}`);
      }
      inlineMessages.close();
    }
    worker?.terminate();
    this.starting = undefined;
  }

  private async startRunner(): Promise<void> {
    let worker: Worker | undefined;
    try {
      worker = this.options.spawnWorker?.();
    } catch (error) {
      logger.warning('Analytics', `[manager.start] failed: ${String(error)}`, error);
    }
    if (!worker) {
      await this.startInline();
      return;
    }
    this.worker = worker;
    try {
      this.exited = exitOf(worker);
      await firstNotice(worker);
      this.workerPort = worker;
      this.forwardPending();
    } catch (error) {
      logger.warning('Analytics', `[manager.start] failed: ${String(error)}`, error);
      worker.terminate();
      this.worker = undefined;
      this.exited = undefined;
      await this.startInline();
    }
  }

  /** The inline runner and the queue's chain load only where no worker serves. */
  private async startInline(): Promise<void> {
    if (!this.options.inlineUseCases) return;
    try {
      const [useCases, { AnalyticsRunner }] = await Promise.all([
        this.options.inlineUseCases(),
        import('./analytics-runner'),
      ]);
      const messages = new InlineRunnerMessages();
      this.inlineMessages = messages;
      this.inlineDone = new AnalyticsRunner(useCases).start(messages);
      this.forwardPending();
    } catch (error) {
      logger.warning('Analytics', `[manager.start] inline runner failed: ${String(error)}`, error);
    }
  }

  private forwardPending(): void {
    const target = this.workerPort ?? (this.inlineMessages?.isOpen ? this.inlineMessages : undefined);
    if (!target || this.pending.length === 0) return;
    const batches = this.pending;
    this.pending = [];
    for (const batch of batches) {
      const message = ['save', storeRecordsOf(batch)];
      if (target instanceof InlineRunnerMessages) target.add(message);
      else target.postMessage(message);
    }
  }
}

/** The worker's first notice: "ready", else a rejection with what went wrong. */
function firstNotice(worker: Worker): Promise<void> {
  return new Promise((resolve, reject) => {
    const onMessage = (event: MessageEvent) => {
      cleanUp();
      if (event.data === 'ready') resolve();
      else reject(new Error(Array.isArray(event.data) ? String(event.data[1]) : `unexpected ${String(event.data)}`));
    };
    const onError = (event: Event) => {
      cleanUp();
      reject(new Error((event as Partial<ErrorEvent>).message || 'the worker could not start'));
    };
    const cleanUp = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
}

/** Resolves on the worker's "exited" notice or its error event. */
function exitOf(worker: Worker): Promise<void> {
  return new Promise((resolve) => {
    worker.addEventListener('message', (event: MessageEvent) => {
      if (event.data === 'exited') resolve();
    });
    worker.addEventListener('error', () => resolve());
  });
}

/** Whether `task` settled within `ms`. */
async function withTimeout(task: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([task.then(() => true), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** A duration as hours:minutes:seconds.microseconds, "0:00:05.000000". */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}
