import { createHash } from 'node:crypto';

/** The origins the app's page talks to, frames and loads from. */
export interface PolicyOrigins {
  /** The API origin; "'self'" when the API is the page's own origin. */
  readonly api: readonly string[];
  /** The service's web host: captcha page, in-app web pages, illustrations, motions. */
  readonly web: readonly string[];
  /** The host of ad photos and reels where one is named; the reel cache downloads from it. */
  readonly media?: readonly string[];
  /** Further hosts the page sends to (error reporting, product analytics), when configured. */
  readonly reporting?: readonly string[];
  /** Hosts whose scripts the page may load (product analytics' own extensions), when configured. */
  readonly scripts?: readonly string[];
}

/** The SHA-256 source expression of every inline style block of a page, in order. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/g)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The empty style block's hash. Style libraries that fill their sheets through the CSS
 * object model (the image editor's) first add an empty style element; with this it gets a
 * sheet, and since an empty block holds no rules, no text of a style element ever applies.
 */
export const emptyStyleBlockHash = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/**
 * The app page's content security policy: scripts and styles of its own only (inline
 * style blocks by hash, and empty ones; WebAssembly of its own, which the HEIF decoder is,
 * compiled without any eval of script text), frames of the web host only, requests to the API,
 * the media host and the web host only. Images and media load from any https origin too:
 * a deployment serves ad photos and reels from hosts of its own. `frame-ancestors` is left
 * out: a meta element cannot carry it (see `framingHeaders`).
 */
export function contentSecurityPolicy(origins: PolicyOrigins, styleHashes: readonly string[]): string {
  const unique = (...lists: ReadonlyArray<readonly string[] | undefined>) =>
    [...new Set(lists.flatMap((list) => list ?? []))].join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", "'wasm-unsafe-eval'"], origins.scripts)],
    ['style-src', unique(["'self'"], styleHashes, [emptyStyleBlockHash])],
    ['img-src', unique(["'self'", 'data:', 'blob:', 'https:'], origins.media, origins.web)],
    ['font-src', "'self' data:"],
    ['media-src', unique(["'self'", 'blob:', 'https:'], origins.media, origins.web)],
    ['connect-src', unique(["'self'"], origins.api, origins.media, origins.web, origins.reporting)],
    ['frame-src', unique(origins.web)],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * The response headers a host sends with the app's page so that no other page frames it
 * (and so cannot overlay the signed-in app to steer its taps): the policy's own
 * `frame-ancestors`, which only a header carries, and the older header for browsers
 * without it.
 */
export const framingHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
