import { logger } from '../../core/logger';
import type { HistoryEntryState, RouterHistory } from './history';

type Step =
  | { readonly kind: 'write'; readonly run: (history: RouterHistory) => void }
  | { readonly kind: 'back'; readonly when: ((history: RouterHistory) => boolean) | undefined };

/**
 * The one writer of the session history. Pages, sheets and popup menus hand it their steps
 * and it runs them in order; a back step holds every later step until its pop event has
 * arrived. Browsers take a back step in a later task and drop an entry pushed in between,
 * so nothing else may write the history directly.
 *
 * Pop events of its own back steps stay inside; the listeners hear only the steps the user
 * took (the system back button, forward).
 */
export class HistoryCoordinator {
  private readonly queue: Step[] = [];
  private awaitingPop = false;
  private readonly listeners = new Set<() => void>();
  private idleWaiters: (() => void)[] = [];
  private readonly stop: () => void;

  constructor(private readonly history: RouterHistory) {
    this.stop = history.onPop(() => this.onHistoryPop());
  }

  /** The address of the current entry. */
  location(): string {
    return this.history.location();
  }

  /** The state of the current entry; read inside a step, it includes every earlier step. */
  state(): HistoryEntryState | undefined {
    return this.history.state();
  }

  push(state: HistoryEntryState, location: string): void {
    this.write((history) => history.push(state, location));
  }

  replace(state: HistoryEntryState, location: string): void {
    this.write((history) => history.replace(state, location));
  }

  /** Runs a write once every earlier step has landed; it may read the history as it then is. */
  write(run: (history: RouterHistory) => void): void {
    this.enqueue({ kind: 'write', run });
  }

  /**
   * One step back; later steps wait for it to land. `when`, asked once the earlier steps
   * have landed, can skip it (the entry to leave is no longer the current one).
   */
  back(when?: (history: RouterHistory) => boolean): void {
    this.enqueue({ kind: 'back', when });
  }

  /** Listens to the steps the user took; returns the function that stops listening. */
  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every step asked for so far has landed. */
  settled(): Promise<void> {
    if (this.idle) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  get idle(): boolean {
    return !this.awaitingPop && this.queue.length === 0;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.queue.length = 0;
    this.awaitingPop = false;
    this.wakeIdleWaiters();
  }

  private enqueue(step: Step): void {
    this.queue.push(step);
    this.drain();
  }

  private drain(): void {
    while (!this.awaitingPop) {
      const step = this.queue.shift();
      if (!step) break;
      try {
        if (step.kind === 'write') step.run(this.history);
        else if (this.canStepBack() && (step.when?.(this.history) ?? true)) {
          this.awaitingPop = true;
          this.history.back();
        }
      } catch (error) {
        this.awaitingPop = false;
        logger.error('Router', 'A history step failed', error);
      }
    }
    if (this.idle) this.wakeIdleWaiters();
  }

  /** Only entries the app wrote lie behind one with an index above 0; below it is the app's first. */
  private canStepBack(): boolean {
    return (this.history.state()?.index ?? 0) > 0;
  }

  private onHistoryPop(): void {
    if (this.awaitingPop) {
      this.awaitingPop = false;
      this.drain();
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('Router', 'A history listener failed', error);
      }
    }
  }

  private wakeIdleWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}
