/**
 * The router location an outside address stands for, or undefined when it is not one of
 * the app's own: a path with one leading "/", or an address on the service's web host,
 * reduced to its path, query and fragment. Anything else (other hosts, "javascript:",
 * protocol-relative "//host" addresses) is refused, so the service's data cannot send the
 * app to another origin.
 */
export function inAppLocationOf(address: string | null | undefined, webBaseUrl: string): string | undefined {
  const text = address?.trim() ?? '';
  if (text.startsWith('/')) return text.startsWith('//') || text.startsWith('/\\') ? undefined : text;
  let url: URL;
  let web: URL;
  try {
    url = new URL(text);
    web = new URL(webBaseUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin !== web.origin) return undefined;
  return `${url.pathname}${url.search}${url.hash}`;
}
