/**
 * Work that loads something once, typically a chunk of code: every ask shares the one load,
 * its result is kept for asks in the same pass, and a failed load is forgotten so that the
 * next ask tries again rather than failing every later one.
 */
export class LoadOnce<T> {
  private pending: Promise<T> | undefined;
  private value: { readonly loaded: T } | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The result, once the load has succeeded. */
  get loaded(): T | undefined {
    return this.value?.loaded;
  }

  /** Starts the load unless one is under way or done; answers its result. */
  get(): Promise<T> {
    this.pending ??= this.load().then(
      (loaded) => {
        this.value = { loaded };
        return loaded;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
