import { logger } from '../../core/logger';
import { ChangeNotifier } from '../../core/notifier';
import type { ServiceKey, ServiceLocator } from '../../core/service-locator';

/** What a scope closes when it goes: state containers (`close`) and controllers (`dispose`). */
export type ScopeOwned = { close(): unknown } | { dispose(): unknown };

const neverSettles = new Promise<never>(() => {});

/**
 * The life of one page on the router's stack: made when the page is committed, disposed
 * when it leaves the stack. The page's containers and controllers are made in it and closed
 * with it; its signal aborts the page's requests in flight; and it tells whether the page is
 * covered (polling, timers and playback pause while it is). Listeners hear each change of
 * `covered` and the disposal.
 */
export class PageScope extends ChangeNotifier {
  private readonly abort = new AbortController();
  private readonly owned: ScopeOwned[] = [];
  private readonly resolved = new Map<string, unknown>();
  private coveredFlag = false;
  private disposedFlag = false;

  constructor(
    /** The key of the page the scope belongs to. */
    readonly pageKey: string,
    private readonly locator: ServiceLocator | undefined,
  ) {
    super();
  }

  /** Fires when the page leaves the stack; pass it to the page's requests. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** True while another page lies over this one. */
  get covered(): boolean {
    return this.coveredFlag;
  }

  get visible(): boolean {
    return !this.coveredFlag && !this.disposedFlag;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * The page's instance of a registered factory (a state container, a controller): made on
   * the first call, the same one on every later call, closed with the scope.
   */
  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const name = `${key.serviceName}\u0000${instanceName ?? ''}`;
    if (this.resolved.has(name)) return this.resolved.get(name) as T;
    if (this.disposedFlag) throw new Error(`The page scope of ${this.pageKey} is disposed`);
    if (!this.locator) throw new Error('This router has no service locator to make page instances from');
    const made = this.locator.get(key, instanceName);
    this.resolved.set(name, made);
    if (isOwnable(made)) this.own(made);
    return made;
  }

  /** Closes `thing` with the scope (at once when the scope is already gone). */
  own<T extends ScopeOwned>(thing: T): T {
    if (this.disposedFlag) release(thing);
    else this.owned.push(thing);
    return thing;
  }

  /**
   * The answer of `work` while the page lives. Once the scope is gone, the answer (or the
   * failure) is dropped: the returned promise never settles, so nothing after it runs.
   */
  guard<T>(work: Promise<T>): Promise<T> {
    if (this.disposedFlag) return neverSettles;
    return work.then(
      (value) => (this.disposedFlag ? neverSettles : value),
      (error: unknown) => (this.disposedFlag ? neverSettles : Promise.reject(error)),
    );
  }

  /** The router calls this when another page comes over the page or leaves it. */
  setCovered(covered: boolean): void {
    if (this.disposedFlag || covered === this.coveredFlag) return;
    this.coveredFlag = covered;
    this.notifyListeners();
  }

  /** The router calls this when the page leaves the stack. */
  override dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.abort.abort(new DOMException('The page left the stack', 'AbortError'));
    for (const thing of this.owned.splice(0).reverse()) release(thing);
    this.resolved.clear();
    this.notifyListeners();
    super.dispose();
  }
}

function isOwnable(value: unknown): value is ScopeOwned {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { close?: unknown; dispose?: unknown };
  return typeof candidate.close === 'function' || typeof candidate.dispose === 'function';
}

function release(thing: ScopeOwned): void {
  try {
    const done = 'close' in thing ? thing.close() : thing.dispose();
    if (done instanceof Promise) {
      done.catch((error: unknown) => logger.error('PageScope', 'Closing a page instance failed', error));
    }
  } catch (error) {
    logger.error('PageScope', 'Closing a page instance failed', error);
  }
}
