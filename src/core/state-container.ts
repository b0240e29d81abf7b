import { valueEquals } from './equality';

export const closedEmitMessage = 'Cannot emit new states after calling close';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export type StateListener<S> = (state: S, change: Change<S>) => void;

/**
 * The base of every state container: holds the current state, emits only states that
 * differ by value from the current one (after the first emission), and refuses to emit
 * once closed.
 */
export abstract class StateContainer<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Listens to every delivered state; returns the function that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closedFlag) throw new Error(closedEmitMessage);
    if (this.emitted && valueEquals(next, this.current)) return;
    this.deliver(next);
  }

  /**
   * Emits a state the caller knows to differ from the current one, without comparing
   * the two (for containers whose states are large and whose changes are small).
   */
  protected emitDifferent(next: S): void {
    if (this.closedFlag) throw new Error(closedEmitMessage);
    this.deliver(next);
  }

  private deliver(next: S): void {
    const change: Change<S> = { currentState: this.current, nextState: next };
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(next, change);
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    await this.onClose();
  }

  /** Releases what the container owns (timers, subscriptions); runs once. */
  protected onClose(): void | Promise<void> {}
}

/** A state container driven by method calls. */
export abstract class Cubit<S> extends StateContainer<S> {
  // Cubits expose emit to their own methods only; subclasses call this.emit.
}

export type Emitter<S> = {
  (state: S): void;
  readonly isDone: boolean;
};

type EventClass<E> = abstract new (...args: never[]) => E;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** How a handler treats events of its type that arrive while an earlier one is running. */
export type EventTransformer = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: Handler<E, S>;
  readonly transformer: EventTransformer;
  running: number;
  queue: Promise<void>;
  generation: number;
}

/** A state container driven by events, each type handled by its registered handler. */
export abstract class Bloc<E extends object, S> extends StateContainer<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly pending = new Set<Promise<void>>();

  protected on<T extends E>(
    type: EventClass<T>,
    handler: Handler<T, S>,
    transformer: EventTransformer = 'concurrent',
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    this.registrations.push({
      type,
      handler: handler as Handler<E, S>,
      transformer,
      running: 0,
      queue: Promise.resolve(),
      generation: 0,
    });
  }

  /** Sends an event; events added after close are ignored. */
  add(event: E): void {
    if (this.isClosed) return;
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) {
      throw new Error(`No handler registered for ${event.constructor.name} in ${this.constructor.name}`);
    }
    const run = this.schedule(registration, event);
    if (!run) return;
    this.pending.add(run);
    void run.finally(() => this.pending.delete(run));
  }

  private schedule(registration: Registration<E, S>, event: E): Promise<void> | undefined {
    switch (registration.transformer) {
      case 'droppable':
        if (registration.running > 0) return undefined;
        return this.runHandler(registration, event, registration.generation);
      case 'sequential': {
        const next = registration.queue.then(() => this.runHandler(registration, event, registration.generation));
        registration.queue = next;
        return next;
      }
      case 'restartable':
        registration.generation++;
        return this.runHandler(registration, event, registration.generation);
      default:
        return this.runHandler(registration, event, registration.generation);
    }
  }

  private async runHandler(registration: Registration<E, S>, event: E, generation: number): Promise<void> {
    if (this.isClosed) return;
    registration.running++;
    let done = false;
    const emit = ((state: S) => {
      // A restarted or finished handler may not emit any more: its result is stale.
      if (done || generation !== registration.generation || this.isClosed) return;
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || generation !== registration.generation });
    try {
      await registration.handler(event, emit);
    } catch (error) {
      this.onError(error);
    } finally {
      done = true;
      registration.running--;
    }
  }

  /** Errors thrown by handlers; by default they surface as unhandled errors. */
  protected onError(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }

  /** Resolves when every handler started so far has finished (for tests and disposal). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }
}
