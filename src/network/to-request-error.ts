import { AxiosError, isCancel } from 'axios';
import {
  isForceUpdateCancellation,
  isRequestError,
  RequestError,
  RequestFailureKind,
  type RequestOptions,
} from './request-error';

/**
 * Turns whatever the HTTP library threw into a `RequestError`.
 *
 * A browser cannot tell a connect time-out from a receive time-out: both are "no answer
 * within the limit", reported as `receiveTimeout`. A request that failed below HTTP (the
 * host unreachable, the connection refused or dropped, a CORS refusal) is
 * `connectionError`. A cancelled request keeps the reason it was cancelled with, so the
 * forced-update marker survives the cancellation.
 */
export function toRequestError(error: unknown, fallbackOptions?: RequestOptions): RequestError {
  if (isRequestError(error)) return error;
  if (error instanceof AxiosError) {
    const options = (error.config ?? fallbackOptions ?? { headers: {} }) as RequestOptions;
    if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
      const reason = (options.signal as AbortSignal | undefined)?.reason;
      return new RequestError(
        options,
        RequestFailureKind.cancel,
        isForceUpdateCancellation(reason) ? reason : undefined,
      );
    }
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
      return new RequestError(options, RequestFailureKind.receiveTimeout, error);
    }
    if (error.response) return new RequestError(options, RequestFailureKind.badResponse, error, error.response);
    if (error.code === AxiosError.ERR_NETWORK)
      return new RequestError(options, RequestFailureKind.connectionError, error);
    return new RequestError(options, RequestFailureKind.unknown, error);
  }
  return new RequestError(fallbackOptions ?? ({ headers: {} } as RequestOptions), RequestFailureKind.unknown, error);
}
