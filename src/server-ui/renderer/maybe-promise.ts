/** A value now, or later when the work behind it has to wait. */
export type MaybePromise<T> = T | Promise<T>;

export function isPromiseLike<T>(value: unknown): value is PromiseLike<T> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Goes on with `next` at once when `value` is there, and only after it when it is still
 * coming: synchronous work stays in one synchronous pass.
 */
export function thenOrNow<T, R>(value: T | PromiseLike<T>, next: (value: T) => MaybePromise<R>): MaybePromise<R> {
  if (isPromiseLike<T>(value)) return Promise.resolve(value).then(next);
  return next(value);
}
