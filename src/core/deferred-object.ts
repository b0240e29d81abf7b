import { LoadOnce } from './load-once';

/** An object whose every member is a method answering a promise, or nothing. */
export type AsyncMembers<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> | void };

/**
 * Stands for an object whose class comes in a chunk of its own: it is made on the first call,
 * and every call waits for it, in the order they were made (a method that answers nothing
 * returns at once, its call kept until then). When the chunk cannot be loaded the call answers
 * what `failed` makes of the error (the method's own failure, as its callers already handle),
 * and the next call loads again.
 */
export function deferredObject<T extends AsyncMembers<T>>(
  make: () => Promise<T>,
  failed: (error: unknown) => Awaited<ReturnType<T[keyof T]>>,
): T {
  const made = new LoadOnce(make);
  return new Proxy({} as T, {
    get: (_, name) => {
      // Never a thenable: an await of the object itself answers the object.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        made
          .get()
          .then(
            (object) =>
              (object[name as keyof T] as unknown as (...values: unknown[]) => Promise<unknown>).apply(object, args),
            failed,
          );
    },
  });
}
