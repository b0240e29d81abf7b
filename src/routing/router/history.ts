/**
 * The slice of the History API the router uses, so tests can run it on a memory history.
 * Each entry the router writes carries its own small state: the id of its router entry
 * and its position in the session history.
 */
export interface HistoryEntryState {
  readonly id: number;
  readonly index: number;
}

export interface RouterHistory {
  /** The current address: path, query and fragment. */
  location(): string;
  /** The router's state of the current entry, undefined when another script wrote the entry. */
  state(): HistoryEntryState | undefined;
  push(state: HistoryEntryState, location: string): void;
  replace(state: HistoryEntryState, location: string): void;
  /** Asks for one step back; the answer arrives later as a pop event. */
  back(): void;
  /** Listens to back and forward steps; returns the function that stops listening. */
  onPop(listener: () => void): () => void;
}

const stateKey = 'zuvoRouter';

function readState(raw: unknown): HistoryEntryState | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const inner = (raw as Record<string, unknown>)[stateKey];
  if (typeof inner !== 'object' || inner === null) return undefined;
  const { id, index } = inner as Record<string, unknown>;
  return typeof id === 'number' && typeof index === 'number' ? { id, index } : undefined;
}

/**
 * The window's own history. With a base path, router locations live under it
 * ("/home" is shown as base + "/home"), so a page served under a folder can host a router.
 */
export function browserHistory(win: Window = window, basePath = ''): RouterHistory {
  const base = basePath.replace(/\/+$/, '');
  const toAddress = (location: string) => (base ? `${base}${location}` : location);
  const fromPath = (path: string) => (base && path.startsWith(base) ? path.slice(base.length) || '/' : path);
  return {
    location: () => `${fromPath(win.location.pathname)}${win.location.search}${win.location.hash}`,
    state: () => readState(win.history.state),
    push: (state, location) => win.history.pushState({ [stateKey]: state }, '', toAddress(location)),
    replace: (state, location) => win.history.replaceState({ [stateKey]: state }, '', toAddress(location)),
    back: () => win.history.back(),
    onPop: (listener) => {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

/** A history kept in memory, for tests and for hosts without a browser history. */
export class MemoryHistory implements RouterHistory {
  private entries: { state: HistoryEntryState | undefined; location: string }[];
  private position = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initialLocation = '/') {
    this.entries = [{ state: undefined, location: initialLocation }];
  }

  location(): string {
    return this.current.location;
  }

  state(): HistoryEntryState | undefined {
    return this.current.state;
  }

  push(state: HistoryEntryState, location: string): void {
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push({ state, location });
    this.position += 1;
  }

  replace(state: HistoryEntryState, location: string): void {
    this.entries[this.position] = { state, location };
  }

  back(): void {
    this.go(-1);
  }

  /**
   * Moves like the browser's back and forward buttons: the step is taken in a later task,
   * from the entry current when it was asked for, and the pop event comes with it. As in
   * Chromium, an entry pushed before the step lands is stepped over: the address ends on
   * the entry before the asking one.
   */
  go(delta: number): void {
    const target = this.position + delta;
    setTimeout(() => {
      if (target < 0 || target >= this.entries.length) return;
      this.position = target;
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  get length(): number {
    return this.entries.length;
  }

  get locations(): readonly string[] {
    return this.entries.map((entry) => entry.location);
  }

  onPop(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get current(): { state: HistoryEntryState | undefined; location: string } {
    return this.entries[this.position] as { state: HistoryEntryState | undefined; location: string };
  }
}
