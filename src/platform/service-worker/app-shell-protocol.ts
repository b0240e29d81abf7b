/**
 * What the build gives the service worker: the app shell (the page and what the home route
 * loads with it), as site-root paths, and a version that changes whenever any of those files
 * does. The worker keeps them in a cache named by that version.
 */
export interface AppShellManifest {
  readonly version: string;
  /** Site-root paths ("/index.html", "/assets/index-….js"); the page itself comes first. */
  readonly files: readonly string[];
}

/** The page every app address is answered with. */
export const appShellPage = '/index.html';

/** Every version's cache name starts so; the worker's other caches (notification taps) do not. */
export const appShellCachePrefix = 'zuvo-app-shell-';

export function appShellCacheName(version: string): string {
  return `${appShellCachePrefix}${version}`;
}

/** What a window posts to a waiting worker so that it takes over at once (a forced update). */
export const takeUpdateKind = 'zuvo-take-update';

export function isTakeUpdateMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === takeUpdateKind;
}
