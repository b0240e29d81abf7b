import {
  type AppShellManifest,
  appShellCacheName,
  appShellCachePrefix,
  appShellPage,
  isTakeUpdateMessage,
  takeUpdateKind,
} from './app-shell-protocol';

/** The slices of the worker's global scope the app shell uses; tests give their own. */
export interface ShellCache {
  match(request: RequestInfo): Promise<Response | undefined>;
  put(request: RequestInfo, response: Response): Promise<void>;
}

export interface ShellWorkerScope {
  readonly caches: {
    open(name: string): Promise<ShellCache>;
    keys(): Promise<string[]>;
    delete(name: string): Promise<boolean>;
  };
  readonly location: { readonly origin: string };
  readonly registration: { readonly waiting: { postMessage(message: unknown): void } | null };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
}

/**
 * Addresses of the site that are not the app's pages even when opened as a page: the API,
 * the media files, the service's resources and the test-only pages. The worker leaves them
 * to the network.
 */
const notAppPages = ['/api/', '/media/', '/resources/', '/__'];

/**
 * The app shell's part of the service worker: it keeps the page and the home route's files
 * of one build, answers them from its cache before the network, and leaves everything else
 * (the API's answers above all: the app keeps its own caches of those) to the network.
 *
 * A new build's worker fills its own cache in the background and then waits while a window
 * of the old build is open, so no page ever mixes two builds' files. It takes over at the
 * next start: when the app opens with no other window of it left, the old worker answers
 * that start from the network (the new build's page) and hands over; the new worker then
 * drops the old build's cache. A forced update asks it to take over at once.
 */
export class AppShellWorker {
  private readonly files: ReadonlySet<string>;
  private readonly cacheName: string;
  /** Set once this worker has handed a start over to the waiting build's worker. */
  private handedOver = false;

  constructor(
    private readonly scope: ShellWorkerScope,
    private readonly manifest: AppShellManifest,
  ) {
    this.files = new Set(manifest.files);
    this.cacheName = appShellCacheName(manifest.version);
  }

  /** Install: every file of the build, or none (a failed file fails the install, tried again later). */
  async install(): Promise<void> {
    const cache = await this.scope.caches.open(this.cacheName);
    this.cache = Promise.resolve(cache);
    const answers = await Promise.all(
      this.manifest.files.map(async (file) => {
        const request = new Request(`${this.scope.location.origin}${file}`, { credentials: 'same-origin' });
        const answer = await this.scope.fetch(request);
        // A redirected answer cannot stand for a page load; an error must not be kept.
        if (!answer.ok || answer.redirected) throw new Error(`The app shell file ${file} answered ${answer.status}`);
        return [request, answer] as const;
      }),
    );
    await Promise.all(answers.map(([request, answer]) => cache.put(request, answer)));
  }

  /** Activate: drop the other builds' caches (only the app shell's), then serve the open windows. */
  async activate(): Promise<void> {
    const names = await this.scope.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(appShellCachePrefix) && name !== this.cacheName)
        .map((name) => this.scope.caches.delete(name)),
    );
    await this.scope.clients.claim();
  }

  /** A window's message: a forced update makes a waiting worker take over now. */
  async message(data: unknown): Promise<void> {
    if (isTakeUpdateMessage(data)) await this.scope.skipWaiting();
  }

  /** The answer to a request, or undefined to leave it to the network untouched. */
  answer(request: Request): Promise<Response> | undefined {
    // The new build's page must get none of this build's files, even those of the same name.
    if (this.handedOver || request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== this.scope.location.origin) return undefined;
    if (request.mode === 'navigate') {
      if (notAppPages.some((prefix) => url.pathname.startsWith(prefix)) || this.files.has(url.pathname)) {
        return undefined;
      }
      return this.appPage(request);
    }
    if (url.search !== '' || !this.files.has(url.pathname)) return undefined;
    return this.cached(url.pathname).then((found) => found ?? this.scope.fetch(request));
  }

  private cache: Promise<ShellCache> | undefined;

  private async cached(path: string): Promise<Response | undefined> {
    // Opened once: a start asks for some thirty files at the same moment.
    this.cache ??= this.scope.caches.open(this.cacheName);
    return (await this.cache).match(`${this.scope.location.origin}${path}`);
  }

  private async appPage(request: Request): Promise<Response> {
    const next = this.scope.registration.waiting;
    if (next && (await this.scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length <= 1) {
      // A start with a new build waiting: this start is the new build's. Handing over only
      // once its page has arrived keeps an offline start on this build, whole.
      try {
        const page = await this.scope.fetch(request);
        if (page.ok) {
          this.handedOver = true;
          next.postMessage({ kind: takeUpdateKind });
          return page;
        }
      } catch {
        // Offline: this build's page below.
      }
    }
    return (await this.cached(appShellPage)) ?? this.scope.fetch(request);
  }
}
