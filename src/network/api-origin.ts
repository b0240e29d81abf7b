/**
 * Whether a URL, resolved against the API base (so a relative path is allowed), has the
 * API base's scheme, host and port. Only such URLs may carry the app's identity and
 * bearer token, and server-driven requests go only where this holds. A URL that does
 * not parse fails it, as does any scheme but HTTP(S): two opaque origins ("null") are
 * never the same origin.
 */
export function isSameOriginAsApiBase(url: string, apiBaseUrl: string): boolean {
  try {
    const base = new URL(apiBaseUrl);
    const resolved = new URL(url, base);
    return (
      (resolved.protocol === 'https:' || resolved.protocol === 'http:') &&
      resolved.protocol === base.protocol &&
      resolved.hostname === base.hostname &&
      resolved.port === base.port
    );
  } catch {
    return false;
  }
}
