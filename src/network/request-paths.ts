import { logger } from '../core/logger';
import { failure, type Result } from '../core/result';
import { type ApiError, NotFoundApiError } from './api-error';
import { isSameOriginAsApiBase } from './api-origin';
import type { ErrorTexts } from './error-texts';

/** Path segments of requests that go without a bearer token and are never refreshed. */
const authFreeSegments = new Set(['otp', 'sign-in', 'oidc-configurations', 'sign-in-mivel']);

function pathSegments(path: string, apiBaseUrl: string): string[] {
  let pathname: string;
  try {
    const resolved = new URL(path, apiBaseUrl);
    const base = new URL(apiBaseUrl);
    pathname = resolved.pathname;
    if (resolved.origin === base.origin && pathname.startsWith(base.pathname)) {
      pathname = pathname.slice(base.pathname.length);
    }
  } catch {
    pathname = path.split(/[?#]/, 1)[0] ?? '';
  }
  return pathname.split('/').filter((segment) => segment !== '');
}

/**
 * Whether a request path goes without a bearer token: the sign-in family of paths, and
 * the start-up policy. Only the path counts, segment by segment, so neither a query
 * ("posts?q=otp") nor a word that merely contains one ("hotpot") makes a path auth-free.
 */
export function isAuthFreePath(path: string, apiBaseUrl: string): boolean {
  const segments = pathSegments(path, apiBaseUrl);
  if (segments.some((segment) => authFreeSegments.has(segment))) return true;
  return segments.length === 1 && segments[0] === 'policy';
}

/** Thrown when a value cannot stand as one path segment: it would name another resource. */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError';
}

declare const requestPathBrand: unique symbol;

/**
 * A request path the client may send: made by `apiPath` (our own fixed text, every
 * interpolated value one segment) or by `apiLocation` (a location the service handed
 * back, on the API's own origin). The client's request methods take nothing else, so a
 * path put together by hand from an id does not compile.
 */
export type RequestPath = string & { readonly [requestPathBrand]: true };

/**
 * A request path whose interpolated values (ids, codes) are each one percent-encoded path
 * segment: `apiPath\`posts/${id}\``; fixed paths are written with it too (`apiPath\`posts\``).
 * A value that is empty, or only dots (which URL resolution reads as "here" or "up",
 * encoded or not), is refused with `InvalidPathSegmentError`.
 */
export function apiPath(fixed: TemplateStringsArray, ...values: readonly (string | number)[]): RequestPath {
  let path = fixed[0] ?? '';
  values.forEach((value, index) => {
    const text = String(value);
    if (text === '' || /^(\.|%2e)+$/i.test(text)) {
      throw new InvalidPathSegmentError(`"${text}" is no path segment`);
    }
    path += encodeURIComponent(text) + (fixed[index + 1] ?? '');
  });
  return path as RequestPath;
}

/**
 * A location the service handed back (a next page, a page description's request) as a
 * request path, or none when it is not on the API base's scheme, host and port: only
 * there may it carry the session.
 */
export function apiLocation(location: string, apiBaseUrl: string): RequestPath | undefined {
  return isSameOriginAsApiBase(location, apiBaseUrl) ? (location as RequestPath) : undefined;
}

/**
 * Sends `send` with the path `build` makes. When an id cannot stand as a path segment it
 * names nothing: nothing is sent, and the answer is the service's own not-found. Never
 * throws for such an id.
 */
export async function sendAtPath<T>(
  build: () => RequestPath,
  send: (path: RequestPath) => Promise<Result<ApiError, T>>,
  texts: Pick<ErrorTexts, 'noResultsFound'>,
): Promise<Result<ApiError, T>> {
  let path: RequestPath;
  try {
    path = build();
  } catch (error) {
    if (!(error instanceof InvalidPathSegmentError)) throw error;
    logger.warning('apiPath', `No request for a value that is no path segment: ${error.message}`);
    return failure(new NotFoundApiError(texts.noResultsFound));
  }
  return send(path);
}
