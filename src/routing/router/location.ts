/**
 * A router location: a path with an optional query and fragment ("/posts?category_code=cars"),
 * or a whole address with a scheme when it came from outside as an app link
 * ("zuvo://open/?x=1"). Only the path takes part in matching.
 */
export interface RouteLocation {
  /** The location as it was asked for (with an empty path read as "/"). */
  readonly text: string;
  /** The scheme without ":" when the location is a whole address, else undefined. */
  readonly scheme: string | undefined;
  readonly host: string | undefined;
  /** Always starts with "/". */
  readonly path: string;
  /** The query without "?"; empty when there is none. */
  readonly queryText: string;
  readonly query: URLSearchParams;
  /** The fragment without "#"; empty when there is none. */
  readonly fragment: string;
}

const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export function parseLocation(text: string): RouteLocation {
  if (schemePattern.test(text)) {
    try {
      const url = new URL(text);
      const path = url.pathname.startsWith('/') ? url.pathname : `/${url.pathname}`;
      return {
        text,
        scheme: url.protocol.slice(0, -1).toLowerCase(),
        host: url.host,
        path,
        queryText: url.search.slice(1),
        query: new URLSearchParams(url.search),
        fragment: url.hash.slice(1),
      };
    } catch {
      // Not a valid address: fall through and read it as a path.
    }
  }
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const fragment = hashAt >= 0 ? text.slice(hashAt + 1) : '';
  const queryAt = beforeHash.indexOf('?');
  const rawPath = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const queryText = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return {
    text: locationText(path, queryText, fragment),
    scheme: undefined,
    host: undefined,
    path,
    queryText,
    query: new URLSearchParams(queryText),
    fragment,
  };
}

/** Path, then "?" and the query when it is not empty, then "#" and the fragment when it is not empty. */
export function locationText(path: string, queryText: string, fragment: string): string {
  return `${path || '/'}${queryText ? `?${queryText}` : ''}${fragment ? `#${fragment}` : ''}`;
}

/** The location without scheme and host: what an in-app navigation to the same place uses. */
export function inAppLocationText(location: RouteLocation): string {
  return locationText(location.path, location.queryText, location.fragment);
}

/** An in-app location starts with one "/" (never "//", which a browser reads as another host). */
export function isInAppLocation(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\');
}

/** Appends query parameters (encoded) to a path. */
export function withQuery(path: string, query: Readonly<Record<string, string>> | undefined): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) params.append(key, value);
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}
