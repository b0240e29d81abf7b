/*
 * Runs AppShellWorker against in-memory caches and a fake host, so builds can be deployed, cached
 * and swapped without a browser. Workers given the same MemoryCaches share their contents, while
 * each has its own state for the waiting worker, the open windows and the skipWaiting calls. A
 * test typically installs a build, changes the site or that state, and checks what answer() gives:
 * a response, or undefined to leave the request to the network.
 */
import { describe, expect, it } from 'vitest';
import { type AppShellManifest, takeUpdateKind } from './app-shell-protocol';
import { AppShellWorker, type ShellCache, type ShellWorkerScope } from './app-shell-worker';

const origin = 'https://zuvo.test';

/** The origin's cache storage, shared by every worker of the origin. */
class MemoryCaches {
  /**
   * A Map keeps insertion order, and the assertion on the cache names relies on it.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string): Promise<ShellCache> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    const key = (request: RequestInfo) => (typeof request === 'string' ? request : request.url);
    return {
      // A response body can be read once, so a copy goes out and the stored one stays readable.
      match: async (request) => entries.get(key(request))?.clone(),
      put: async (request, response) => {
        entries.set(key(request), response);
      },
    };
  }
  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

/** What the host serves: one build's files, which a deployment replaces. */
class Site {
  files = new Map<string, string>();
  offline = false;
  readonly asked: string[] = [];
  /**
   * Replaces the whole set: after build B is deployed, '/assets/index-a.js' is gone from the host.
   */
  deploy(files: Record<string, string>): void {
    this.files = new Map(Object.entries(files));
  }
  /**
   * An arrow function, so it keeps its site when passed on as the scope's fetch.
   */
  fetch = async (request: Request): Promise<Response> => {
    // The same kind of rejection a browser's fetch gives when the network fails.
    if (this.offline) throw new TypeError('Failed to fetch');
    const path = new URL(request.url).pathname;
    this.asked.push(path);
    // An unknown path falls back to the page for a navigation alone: loading '/home' gets the text
    // of '/index.html', while a file request for a missing asset gets a 404.
    const page = this.files.get(path) ?? (request.mode === 'navigate' ? this.files.get('/index.html') : undefined);
    return page === undefined ? new Response('missing', { status: 404 }) : new Response(page);
  };
}

/**
 * The icons path is the same in both builds but its text differs, so an answer taken from the
 * wrong build shows up.
 */
const buildA = { '/index.html': 'page A', '/assets/index-a.js': 'entry A', '/assets/pexora/icons.json': 'icons A' };
const buildB = { '/index.html': 'page B', '/assets/index-b.js': 'entry B', '/assets/pexora/icons.json': 'icons B' };
/**
 * Object.keys keeps the order written above, which puts the page first as the manifest requires.
 */
const manifestOf = (version: string, files: Record<string, string>): AppShellManifest => ({
  version,
  files: Object.keys(files),
});

function worker(site: Site, caches: MemoryCaches, manifest: AppShellManifest) {
  const state = { waiting: null as { postMessage(message: unknown): void } | null, windows: 1, skipped: 0 };
  const scope: ShellWorkerScope = {
    caches,
    location: { origin },
    // A getter, so a waiting worker that a test sets later is seen by a shell already built.
    get registration() {
      return { waiting: state.waiting };
    },
    clients: {
      // Just the number of windows carries meaning; the entries themselves are undefined.
      matchAll: async () => Array.from({ length: state.windows }),
      claim: async () => {},
    },
    skipWaiting: async () => {
      state.skipped += 1;
    },
    fetch: site.fetch,
  };
  return { shell: new AppShellWorker(scope, manifest), state };
}

/** A page load or a file request as a window makes it (a navigation cannot be built as a Request). */
const pageLoad = (path: string) => ({ method: 'GET', url: `${origin}${path}`, mode: 'navigate' }) as Request;
/**
 * A full URL is left alone, which lets a test ask for another origin.
 */
const fileRequest = (path: string, method = 'GET') =>
  ({ method, url: path.startsWith('http') ? path : `${origin}${path}`, mode: 'cors' }) as Request;

/**
 * Passes undefined through, so a request left to the network is distinct from an empty answer.
 */
async function textOf(answer: Promise<Response> | undefined): Promise<string | undefined> {
  return answer === undefined ? undefined : (await answer).text();
}

/**
 * Deploys before installing, and the site goes on serving this build afterwards. Activation is
 * left to the test.
 */
async function installed(site: Site, caches: MemoryCaches, version: string, files: Record<string, string>) {
  site.deploy(files);
  const made = worker(site, caches, manifestOf(version, files));
  await made.shell.install();
  return made;
}

describe('the app shell worker', () => {
  it('answers its build’s files and the app’s pages from its cache, and leaves everything else to the network', async () => {
    const site = new Site();
    const caches = new MemoryCaches();
    const { shell } = await installed(site, caches, 'a', buildA);
    await shell.activate();
    // With the host unreachable, the texts below can come from nowhere but the cache.
    site.offline = true;
    for (const path of ['/', '/home', '/a/a-101?notification_tap=1', '/@naranj_cafe']) {
      expect(await textOf(shell.answer(pageLoad(path)))).toBe('page A');
    }
    expect(await textOf(shell.answer(fileRequest('/assets/index-a.js')))).toBe('entry A');
    expect(await textOf(shell.answer(fileRequest('/assets/pexora/icons.json')))).toBe('icons A');
    // Most of these come close to something the cache could answer: an asset outside the manifest,
    // a cached path with a query, a POST, another host, or a cached file opened as a page.
    for (const request of [
      fileRequest('/api/v1/posts'),
      fileRequest('/api/v1/policy'),
      fileRequest('/assets/create-ad-form-route-page-x.js'),
      fileRequest('/assets/index-a.js?v=2'),
      fileRequest('/assets/index-a.js', 'POST'),
      fileRequest('https://media.zuvo.test/assets/index-a.js'),
      pageLoad('/api/v1/posts'),
      pageLoad('/__harness/?case=stored-values'),
      pageLoad('/media/ad-photos/photo-04.webp'),
      pageLoad('/assets/index-a.js'),
    ]) {
      // The undefined is returned directly rather than through a promise, so the choice is made
      // synchronously, as a fetch event requires.
      expect(shell.answer(request), `${request.method} ${request.url} (${request.mode})`).toBeUndefined();
    }
  });

  it('keeps a build whole or not at all: a file that fails fails the install', async () => {
    const site = new Site();
    const caches = new MemoryCaches();
    // The host has one of the three files in the manifest, so the entry script answers 404.
    site.deploy({ '/index.html': 'page A' });
    const { shell } = worker(site, caches, manifestOf('a', buildA));
    await expect(shell.install()).rejects.toThrow('/assets/index-a.js answered 404');
    // Accepts a cache that was not created as well as one left empty.
    expect(caches.stores.get('zuvo-app-shell-a')?.size ?? 0).toBe(0);
  });

  it('takes a new build up at the next start, never in a window of the old one, and drops the old build’s cache only', async () => {
    const site = new Site();
    const caches = new MemoryCaches();
    const a = await installed(site, caches, 'a', buildA);
    await a.shell.activate();
    // Opening creates this cache; it is not part of the app shell and has to outlive the clean-up.
    await caches.open('zuvo-notification-taps');

    // The new deployment's worker fills its cache in the background and waits.
    const b = await installed(site, caches, 'b', buildB);
    const handedOver: unknown[] = [];
    // Records what the old worker posts; the message is passed to the new one by hand further
    // down.
    a.state.waiting = { postMessage: (message) => handedOver.push(message) };

    // Another window of the app is open: a page load there stays on build A, whole.
    a.state.windows = 2;
    expect(await textOf(a.shell.answer(pageLoad('/home')))).toBe('page A');
    expect(await textOf(a.shell.answer(fileRequest('/assets/pexora/icons.json')))).toBe('icons A');
    expect(handedOver).toEqual([]);

    // The next start (no other window): the deployed page, and the waiting worker takes over.
    a.state.windows = 1;
    // The host has served build B since its install, so this page comes from the network although
    // build A is still cached.
    expect(await textOf(a.shell.answer(pageLoad('/home')))).toBe('page B');
    expect(handedOver).toEqual([{ kind: takeUpdateKind }]);
    // From then on the old worker answers nothing, even files both builds name alike.
    expect(a.shell.answer(fileRequest('/assets/pexora/icons.json'))).toBeUndefined();
    await b.shell.message(handedOver[0]);
    expect(b.state.skipped).toBe(1);
    await b.shell.activate();
    // The taps cache was created before B's, hence the order; A's cache is the one removed.
    expect(await caches.keys()).toEqual(['zuvo-notification-taps', 'zuvo-app-shell-b']);

    site.offline = true;
    expect(await textOf(b.shell.answer(pageLoad('/')))).toBe('page B');
    expect(await textOf(b.shell.answer(fileRequest('/assets/index-b.js')))).toBe('entry B');
    expect(await textOf(b.shell.answer(fileRequest('/assets/pexora/icons.json')))).toBe('icons B');
  });

  it('starts offline on the kept build when a new one waits, and hands over later', async () => {
    const site = new Site();
    const caches = new MemoryCaches();
    const a = await installed(site, caches, 'a', buildA);
    await a.shell.activate();
    // The returned worker is not needed: what matters is the filled cache and the host now serving
    // B.
    await installed(site, caches, 'b', buildB);
    const handedOver: unknown[] = [];
    a.state.waiting = { postMessage: (message) => handedOver.push(message) };
    site.offline = true;
    // No other window is open, so this load could hand over, but the deployed page cannot be
    // fetched. Build A answers, and the waiting worker must hear nothing while A is still in use.
    expect(await textOf(a.shell.answer(pageLoad('/home')))).toBe('page A');
    expect(await textOf(a.shell.answer(fileRequest('/assets/index-a.js')))).toBe('entry A');
    expect(handedOver).toEqual([]);
    site.offline = false;
    // The same load with the network back gets the new page and sends the one message.
    expect(await textOf(a.shell.answer(pageLoad('/home')))).toBe('page B');
    expect(handedOver).toHaveLength(1);
  });

  it('takes over at once only when a window asks for the update', async () => {
    const site = new Site();
    const { shell, state } = await installed(site, new MemoryCaches(), 'b', buildB);
    // Nothing, the right word as a bare string, and an object of another kind: a message counts by
    // its kind field, not by its text.
    for (const message of [null, 'zuvo-take-update', { kind: 'zuvo-notification-tap' }]) await shell.message(message);
    expect(state.skipped).toBe(0);
    await shell.message({ kind: takeUpdateKind });
    expect(state.skipped).toBe(1);
  });
});
