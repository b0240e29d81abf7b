import type { HttpRequestConfig, HttpResponse } from './http-client';

/**
 * Why a request produced no usable answer. The value names travel on the wire as the
 * "error_type" of network-failure reports, so they must not be renamed.
 */
export enum RequestFailureKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** The marker carried by every request refused or cancelled because a forced update is under way. */
export class ForceUpdateCancellation {
  static readonly instance = new ForceUpdateCancellation();
  private constructor() {}

  toString(): string {
    return 'A forced app update is required';
  }
}

export function isForceUpdateCancellation(value: unknown): value is ForceUpdateCancellation {
  return value instanceof ForceUpdateCancellation;
}

/** The request options as they travel through the interceptors. */
export type RequestOptions = HttpRequestConfig;

/**
 * The error of the HTTP client: what was asked, the answer when one arrived, why it
 * failed and an error object. The interceptors put the localised text for the user in
 * the error object; the data source turns the whole into an `ApiError`.
 */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly requestOptions: RequestOptions,
    readonly kind: RequestFailureKind,
    readonly error: unknown,
    readonly response?: HttpResponse,
  ) {
    // The message names the request only: headers, bodies and queries may hold secrets.
    super(`${kind} on ${(requestOptions.method ?? 'get').toUpperCase()} ${requestPathOf(requestOptions)}`);
  }

  /** The same failure with another error object (and, optionally, another kind). */
  withError(error: unknown, kind: RequestFailureKind = this.kind): RequestError {
    return new RequestError(this.requestOptions, kind, error, this.response);
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError;
}

/** The request's address resolved against its base URL. */
export function resolvedRequestUrl(options: Partial<Pick<RequestOptions, 'url' | 'baseURL'>>): URL | undefined {
  try {
    const base = options.baseURL ? new URL(options.baseURL) : undefined;
    return new URL(options.url ?? '', base);
  } catch {
    return undefined;
  }
}

/** The path component of the resolved address, without query or fragment. */
export function requestPathOf(options: Partial<Pick<RequestOptions, 'url' | 'baseURL'>>): string {
  const resolved = resolvedRequestUrl(options);
  if (resolved) return resolved.pathname;
  return (options.url ?? '').split(/[?#]/, 1)[0] ?? '';
}
