import { valueEquals } from '../../core/equality';
import { Cubit } from '../../core/state-container';

/** The state of a keyed container: an immutable map, in insertion order. */
export type KeyedValues<V> = ReadonlyMap<string, V>;

/**
 * A state container of a map from text keys to values. Every change emits a new map (a
 * copy with the change), so listeners always see whole maps; states compare by value,
 * so a change that leaves the map equal emits nothing. Writes after close are ignored.
 *
 * Besides the whole map, listeners can follow single keys (`listenKey`): a change wakes
 * only the listeners of the keys it changed, so a keystroke in one field of a long form
 * does not wake every view that reads some other value.
 *
 * A server-driven screen has three: the form values, the form-field keys and the busy
 * flags.
 */
export class KeyedValuesCubit<V> extends Cubit<KeyedValues<V>> {
  private readonly keyListeners = new Map<string, Set<() => void>>();

  constructor(initial: Iterable<readonly [string, V]> = []) {
    super(new Map(initial));
  }

  /** The value stored under `key`, as stored. */
  valueFor(key: string): V | undefined {
    return this.state.get(key);
  }

  has(key: string): boolean {
    return this.state.has(key);
  }

  /**
   * Calls `listener` after every change of the value under `key` (set to a value that
   * differs, added or removed); returns the function that stops it.
   */
  listenKey(key: string, listener: () => void): () => void {
    let listeners = this.keyListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.keyListeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      const current = this.keyListeners.get(key);
      current?.delete(listener);
      if (current?.size === 0) this.keyListeners.delete(key);
    };
  }

  /** Emits the empty map. */
  resetKeyedValues(): void {
    this.emitUnlessClosed(new Map());
  }

  /** Replaces the whole map with one emission, so listeners never see a half-restored map. */
  replaceKeyedValues(entries: Iterable<readonly [string, V]>): void {
    this.emitUnlessClosed(new Map(entries));
  }

  protected put(key: string, value: V): void {
    if (this.isClosed) return;
    const current = this.state;
    const next = new Map(current);
    next.set(key, value);
    // Only the one key can differ, so only it is compared.
    const changed = !current.has(key) || !valueEquals(current.get(key), value);
    this.emitKeyed(next, changed ? [key] : []);
  }

  protected remove(key: string): void {
    if (this.isClosed) return;
    const next = new Map(this.state);
    next.delete(key);
    this.emitKeyed(next, this.state.has(key) ? [key] : []);
  }

  protected emitUnlessClosed(next: KeyedValues<V>): void {
    if (this.isClosed) return;
    this.emitKeyed(next, changedKeys(this.state, next));
  }

  protected override onClose(): void | Promise<void> {
    this.keyListeners.clear();
  }

  /** Emits `next`, then wakes the listeners of the keys that changed. */
  private emitKeyed(next: KeyedValues<V>, changed: readonly string[]): void {
    if (changed.length === 0) {
      // Equal maps: the plain rule decides (the first emission goes out, later ones not).
      this.emit(next);
      return;
    }
    this.emitDifferent(next);
    for (const key of changed) {
      const listeners = this.keyListeners.get(key);
      if (listeners) for (const listener of [...listeners]) listener();
    }
  }
}

/** The keys whose values differ between two maps, or that only one of them has. */
function changedKeys<V>(before: KeyedValues<V>, after: KeyedValues<V>): string[] {
  const changed: string[] = [];
  for (const [key, value] of after) {
    if (!before.has(key) || !valueEquals(before.get(key), value)) changed.push(key);
  }
  for (const key of before.keys()) if (!after.has(key)) changed.push(key);
  return changed;
}
