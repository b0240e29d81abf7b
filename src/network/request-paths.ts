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
