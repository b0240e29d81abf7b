import { Cubit } from '../../core/state-container';

/** The state of a keyed container: an immutable map, in insertion order. */
export type KeyedValues<V> = ReadonlyMap<string, V>;

/**
 * A state container of a map from text keys to values. Every change emits a new map (a
 * copy with the change), so listeners always see whole maps; states compare by value,
 * so a change that leaves the map equal emits nothing. Writes after close are ignored.
 *
 * A server-driven screen has three: the form values, the form-field keys and the busy
 * flags.
 */
export class KeyedValuesCubit<V> extends Cubit<KeyedValues<V>> {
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
    const next = new Map(this.state);
    next.set(key, value);
    this.emit(next);
  }

  protected remove(key: string): void {
    if (this.isClosed) return;
    const next = new Map(this.state);
    next.delete(key);
    this.emit(next);
  }

  protected emitUnlessClosed(next: KeyedValues<V>): void {
    if (!this.isClosed) this.emit(next);
  }
}
