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

/**
 * A request path whose interpolated values (ids, codes) are each one percent-encoded path
 * segment: `apiPath\`posts/${id}\``. A value that is empty, or only dots (which URL
 * resolution reads as "here" or "up", encoded or not), is refused.
 */
export function apiPath(fixed: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let path = fixed[0] ?? '';
  values.forEach((value, index) => {
    const text = String(value);
    if (text === '' || /^(\.|%2e)+$/i.test(text)) {
      throw new InvalidPathSegmentError(`"${text}" is no path segment`);
    }
    path += encodeURIComponent(text) + (fixed[index + 1] ?? '');
  });
  return path;
}
