/**
 * The value every layer returns: either its error or its value. Nothing below the
 * screens throws across a layer boundary; screens fold results into states.
 */
export type Result<E, T> = Failed<E> | Succeeded<T>;

export interface Failed<E> {
  readonly ok: false;
  readonly error: E;
}

export interface Succeeded<T> {
  readonly ok: true;
  readonly value: T;
}

export function success<T>(value: T): Succeeded<T>;
export function success(): Succeeded<void>;
export function success<T>(value?: T): Succeeded<T | undefined> {
  return { ok: true, value };
}

export function failure<E>(error: E): Failed<E> {
  return { ok: false, error };
}

export function mapError<E, F, T>(result: Result<E, T>, map: (error: E) => F): Result<F, T> {
  return result.ok ? result : failure(map(result.error));
}

export function mapValue<E, T, U>(result: Result<E, T>, map: (value: T) => U): Result<E, U> {
  return result.ok ? success(map(result.value)) : result;
}

export function fold<E, T, R>(result: Result<E, T>, onError: (error: E) => R, onValue: (value: T) => R): R {
  return result.ok ? onValue(result.value) : onError(result.error);
}
