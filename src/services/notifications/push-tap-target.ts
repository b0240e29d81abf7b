/**
 * The in-app location of an "internal" target: a path with one leading "/", or an address on
 * the service's web host reduced to its path. Anything else (another host, "//host", a
 * scheme) is no in-app location.
 */
export function inAppLocationOf(link: string, webBaseUrl: string): string | undefined {
  if (link.startsWith('/')) return link.startsWith('//') || link.startsWith('/\\') ? undefined : link;
  let url: URL;
  let web: URL;
  try {
    url = new URL(link);
    web = new URL(webBaseUrl);
  } catch {
    return undefined;
  }
  if (url.origin !== web.origin) return undefined;
  return `${url.pathname}${url.search}${url.hash}`;
}

/** An "external" target opens only as a web address. */
export function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
