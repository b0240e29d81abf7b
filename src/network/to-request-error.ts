import { HttpError } from './http-client';
import {
  isForceUpdateCancellation,
  isRequestError,
  RequestError,
  RequestFailureKind,
  type RequestOptions,
} from './request-error';

/** Stands in for the options of a failure that never reached the client's hooks. */
const noOptions = { headers: new Headers() } as RequestOptions;

/**
 * Turns whatever the HTTP client threw into a `RequestError`.
 *
 * A browser cannot tell a connect time-out from a receive time-out: both are "no answer
 * within the limit", reported as `receiveTimeout`. A request that failed below HTTP (the
 * host unreachable, the connection refused or dropped, a CORS refusal) is
 * `connectionError`. A cancelled request keeps the reason it was cancelled with, so the
 * forced-update marker survives the cancellation.
 */
export function toRequestError(error: unknown, fallbackOptions?: RequestOptions): RequestError {
  if (isRequestError(error)) return error;
  if (error instanceof HttpError) {
    const options = error.config ?? fallbackOptions ?? noOptions;
    if (error.code === 'canceled') {
      const reason = options.signal?.reason;
      return new RequestError(
        options,
        RequestFailureKind.cancel,
        isForceUpdateCancellation(reason) ? reason : undefined,
      );
    }
    if (error.code === 'timeout') return new RequestError(options, RequestFailureKind.receiveTimeout, error);
    if (error.response) return new RequestError(options, RequestFailureKind.badResponse, error, error.response);
    if (error.code === 'network') return new RequestError(options, RequestFailureKind.connectionError, error);
    return new RequestError(options, RequestFailureKind.unknown, error);
  }
  return new RequestError(fallbackOptions ?? noOptions, RequestFailureKind.unknown, error);
}
