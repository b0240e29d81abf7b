import { mapError, type Result } from '../core/result';
import type { ApiError } from './api-error';
import { mapApiErrorToFailure } from './error-mappers';
import type { Failure } from './failure';
import type { UiError } from './ui-error';

/**
 * The layers above a data source mostly only forward and map the error once. These keep
 * such a layer to one line while it stays a class of its own, registered under its name.
 */

/** A repository operation that forwards to the data source and maps its `ApiError`. */
export function failuresOf<A extends unknown[], T>(
  call: (...args: A) => Promise<Result<ApiError, T>>,
): (...args: A) => Promise<Result<Failure, T>> {
  return async (...args) => mapError(await call(...args), mapApiErrorToFailure);
}

/** A UI use case's `call` that forwards and maps the `Failure` with `toUiError`. */
export function uiErrorsOf<A extends unknown[], T>(
  call: (...args: A) => Promise<Result<Failure, T>>,
  toUiError: (failure: Failure) => UiError,
): (...args: A) => Promise<Result<UiError, T>> {
  return async (...args) => mapError(await call(...args), toUiError);
}

/** The base of a domain use case that only forwards one repository operation. */
export function forwardingUseCase<R, A extends unknown[], E, T>(
  forward: (repository: R, ...args: A) => Promise<Result<E, T>>,
) {
  return class ForwardingUseCase {
    constructor(readonly repository: R) {}

    call(...args: A): Promise<Result<E, T>> {
      return forward(this.repository, ...args);
    }
  };
}
