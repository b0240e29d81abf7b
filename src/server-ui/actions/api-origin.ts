/**
 * Whether a URL, resolved against the API base (so a relative path is allowed), has the
 * API base's scheme, host and port. Server-driven requests go only where this holds; a
 * URL that does not parse fails it.
 */
export function isSameOriginAsApiBase(url: string, apiBaseUrl: string): boolean {
  try {
    const base = new URL(apiBaseUrl);
    const resolved = new URL(url, base);
    return resolved.protocol === base.protocol && resolved.hostname === base.hostname && resolved.port === base.port;
  } catch {
    return false;
  }
}
