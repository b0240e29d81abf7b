import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { type Context, Hono, type Next } from 'hono';
import { webHostBeside } from '../../src/core/settings/web-host';
import { contentSecurityPolicy, framingHeaders, inlineStyleHashes } from '../content-security-policy/policy';
import { compressAnswers } from './compression';
import type { LocalServiceContext, LoggedRequest, ScriptedAnswer } from './context';
import { routeModules } from './routes';

export interface LocalServiceOptions {
  /** The built app (index.html and assets). */
  readonly distDir?: string;
  /** The built test-only entry page, served under "/__harness/". */
  readonly harnessDir?: string;
  /**
   * A second origin that serves the media files (ad photos, reels), as a deployment's media
   * host would: the answers name it in place of the app's origin, and the page's policy
   * allows it. Whatever listens there hands its requests to this service.
   */
  readonly mediaOrigin?: string;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const apiPrefix = '/api/v1';

function absoluteApiPath(path: string): string {
  if (path.startsWith('/')) return path;
  return `${apiPrefix}/${path}`;
}

/** What a script answers: the API, the built app's files or the web host's pages. */
type ScriptTarget = 'api' | 'built' | 'web' | 'media';

function targetOf(script: ScriptedAnswer): ScriptTarget {
  if (script.webHost) return 'web';
  if (script.media) return 'media';
  return script.builtFiles ? 'built' : 'api';
}

function scriptMatches(script: ScriptedAnswer, method: string, path: string, target: ScriptTarget): boolean {
  if (targetOf(script) !== target) return false;
  if (script.method && script.method.toUpperCase() !== method) return false;
  if (script.pathPattern) return new RegExp(script.pathPattern).test(path);
  if (script.path)
    return (target === 'web' || target === 'media' ? script.path : absoluteApiPath(script.path)) === path;
  return true;
}

/** Waits `ms`, or less when the client gives up first (a request the app timed out). */
function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
  });
}

/**
 * Closes the connection in the middle of the answer, as a lost network would. A status line
 * goes out first: a browser sends a request again by itself when a reused connection closes
 * before any byte of the answer, and the client must see the loss instead.
 */
async function dropConnection(c: Context): Promise<Response> {
  const socket = (c.env as { incoming?: { socket?: { write(text: string): void; destroy(): void } } } | undefined)
    ?.incoming?.socket;
  // Readable across origins (the web host's pages are), so the loss is seen, not a refusal.
  socket?.write('HTTP/1.1 200 OK\r\ncontent-length: 1024\r\naccess-control-allow-origin: *\r\n\r\n');
  socket?.destroy();
  return new Response(null, { status: 499 as never });
}

const chunkType = 'application/offset+octet-stream';

async function readBody(c: Context): Promise<unknown> {
  if (c.req.header('content-type') === chunkType) return null;
  const text = await c.req.raw.clone().text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Serves a file from `root`, never outside it; answers undefined when there is none. */
function serveFile(root: string, relativePath: string): Response | undefined {
  const base = resolve(root);
  const target = normalize(join(base, decodeURIComponent(relativePath)));
  if (target !== base && !target.startsWith(base + sep)) return undefined;
  if (!existsSync(target) || !statSync(target).isFile()) return undefined;
  const type = contentTypes[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const cache = target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  return new Response(readFileSync(target), { headers: { 'content-type': type, 'cache-control': cache } });
}

const frameProbePage = `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
  let parentDocument = 'blocked';
  try { parentDocument = window.parent.document.title === undefined ? 'blocked' : 'reachable'; } catch { parentDocument = 'blocked'; }
  let storage = 'blocked';
  try { storage = typeof window.localStorage.length === 'number' ? 'reachable' : 'blocked'; } catch { storage = 'blocked'; }
  const referrer = document.referrer ? new URL(document.referrer).origin : '*';
  window.parent.postMessage({ handler: 'probe', args: [{ origin: window.origin, parentDocument, storage }] }, referrer);
</script></body></html>`;

/** An in-app web page of the web host (about, terms, help), made up here. */
function webPage(path: string): string {
  const title = 'zuvo';
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p data-path="${encodeURI(path)}">صفحهٔ راهنما</p></body></html>`;
}

/** The app page's policy: the API is the page's own origin here, the web host the next port. */
function pagePolicy(distDir: string, appOrigin: string, mediaOrigin: string | undefined): string {
  const index = join(distDir, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  return contentSecurityPolicy(
    { api: [], web: [webHostBeside(appOrigin)], media: mediaOrigin ? [mediaOrigin] : [] },
    inlineStyleHashes(html),
  );
}

export function createLocalService(options: LocalServiceOptions = {}) {
  const log: LoggedRequest[] = [];
  let scripts: Array<ScriptedAnswer & { remaining: number; passed: number }> = [];
  let nextId = 1;
  const state = new Map<string, unknown>();
  const resetCallbacks: Array<() => void> = [];
  const context: LocalServiceContext = {
    state,
    stateOf<T>(key: string, init: () => T): T {
      if (!state.has(key)) state.set(key, init());
      return state.get(key) as T;
    },
    onReset(callback) {
      resetCallbacks.push(callback);
    },
  };

  const app = new Hono();
  app.use('*', compressAnswers());

  // Test-only endpoints, outside the API.
  app.get('/__service/requests', (c) => c.json(log));
  app.delete('/__service/requests', (c) => {
    log.length = 0;
    return c.json({ ok: true });
  });
  app.post('/__service/script', async (c) => {
    const body = (await c.req.json()) as ScriptedAnswer | ScriptedAnswer[];
    for (const script of Array.isArray(body) ? body : [body]) {
      scripts.push({ ...script, remaining: script.times ?? 1, passed: 0 });
    }
    return c.json({ ok: true });
  });
  app.delete('/__service/script', (c) => {
    scripts = [];
    return c.json({ ok: true });
  });
  // A page that tries to reach the window that frames it and reports what it could do;
  // served on the app's origin and on the web host, for the framed-page tests.
  app.get('/__service/frame-probe.html', (c) => c.html(frameProbePage));
  app.post('/__service/reset', (c) => {
    log.length = 0;
    scripts = [];
    state.clear();
    for (const callback of resetCallbacks) callback();
    return c.json({ ok: true });
  });

  /** A scripted answer when one matches, else the route's own. */
  const answer = async (c: Context, next: Next, url: URL, target: ScriptTarget = 'api') => {
    const script = scripts.find((s) => s.remaining > 0 && scriptMatches(s, c.req.method, url.pathname, target));
    if (!script) return next();
    if (script.passed < (script.after ?? 0)) {
      script.passed++;
      return next();
    }
    script.remaining--;
    scripts = scripts.filter((s) => s.remaining > 0);
    if (script.hang) {
      await new Promise<void>((done) => c.req.raw.signal.addEventListener('abort', () => done(), { once: true }));
      return c.body(null, 499 as never);
    }
    if (script.delayMs) {
      await sleep(script.delayMs, c.req.raw.signal);
      if (c.req.raw.signal.aborted) return c.body(null, 499 as never);
    }
    if (script.drop && script.passThrough) {
      // The service does its work, then the answer is lost on the way back.
      await next();
      return dropConnection(c);
    }
    if (script.drop) return dropConnection(c);
    if (script.passThrough) return next();
    const responseHeaders = new Headers(script.headers ?? {});
    let payload: string | null = null;
    if (script.body !== undefined && script.body !== null) {
      if (typeof script.body === 'string') payload = script.body;
      else {
        payload = JSON.stringify(script.body);
        if (!responseHeaders.has('content-type')) responseHeaders.set('content-type', 'application/json');
      }
    }
    return new Response(payload, { status: script.status ?? 200, headers: responseHeaders });
  };

  const logEntry = async (c: Context, url: URL): Promise<LoggedRequest> => {
    const query: Record<string, string[]> = {};
    for (const [key, value] of url.searchParams) {
      const values = query[key] ?? [];
      values.push(value);
      query[key] = values;
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return {
      id: nextId++,
      time: new Date().toISOString(),
      method: c.req.method,
      path: url.pathname,
      query,
      headers,
      body: await readBody(c),
      ...(c.req.header('content-type') === chunkType
        ? { bytes: (await c.req.raw.clone().arrayBuffer()).byteLength }
        : {}),
    };
  };

  const api = new Hono();
  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const entry = await logEntry(c, url);
    log.push(entry);
    let answered = false;
    c.req.raw.signal.addEventListener(
      'abort',
      () => {
        if (!answered) entry.aborted = true;
      },
      { once: true },
    );
    try {
      return await answer(c, next, url);
    } finally {
      answered = true;
    }
  });
  // The web host: a second origin (the next port), so framed pages never share the app's.
  const web = new Hono();
  // The web host's page loads are logged (marked by their host) and take scripted answers too.
  // Its answers may be read by the app (CORS, without credentials), as the service's web host
  // lets the app check a page's status before framing it.
  web.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    log.push({ ...(await logEntry(c, url)), host: 'web' });
    const answered = await answer(c, next, url, 'web');
    (answered instanceof Response ? answered : c.res).headers.set('Access-Control-Allow-Origin', '*');
    return answered;
  });
  web.get('/__service/frame-probe.html', (c) => c.html(frameProbePage));
  // Media files (ad photos, reel videos) are logged, marked by their host, and take scripted answers.
  // Any page may read them, as from a media host: the reel cache downloads them with fetch.
  app.use('/media/*', async (c, next) => {
    const url = new URL(c.req.url);
    log.push({ ...(await logEntry(c, url)), host: 'media' });
    const answered = await answer(c, next, url, 'media');
    (answered instanceof Response ? answered : c.res).headers.set('Access-Control-Allow-Origin', '*');
    return answered;
  });
  const mediaOrigin = options.mediaOrigin;
  if (mediaOrigin) {
    // The answers' media addresses move to the media host.
    app.use(`${apiPrefix}/*`, async (c, next) => {
      await next();
      if (!c.res.headers.get('content-type')?.includes('json')) return;
      const own = `${new URL(c.req.url).origin}/media/`;
      const text = (await c.res.text()).replaceAll(own, `${mediaOrigin}/media/`);
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(text, { status: c.res.status, headers });
    });
  }
  for (const register of routeModules) register(api, context, web, app);
  web.get('*', (c) => c.html(webPage(new URL(c.req.url).pathname), 200));
  api.all('*', (c) => c.json({ message: `Not found: ${c.req.method} ${new URL(c.req.url).pathname}` }, 404));
  app.route(apiPrefix, api);

  if (options.harnessDir) {
    const harnessDir = options.harnessDir;
    app.get('/__harness/*', (c) => {
      const rest = new URL(c.req.url).pathname.slice('/__harness/'.length);
      return serveFile(harnessDir, rest) ?? serveFile(harnessDir, 'index.html') ?? c.text('Harness not built', 404);
    });
  }

  const distDir = options.distDir;
  // Built files take their own scripted answers, so a test can fail a chunk or an asset.
  app.get('*', (c, next) => answer(c, next, new URL(c.req.url), 'built'));
  app.get('*', (c) => {
    if (!distDir) return c.text('App not built', 404);
    const path = new URL(c.req.url).pathname;
    // Unknown paths give the app's page, so deep links open the app.
    const file = serveFile(distDir, path.slice(1)) ?? serveFile(distDir, 'index.html');
    if (!file) return c.text('App not built', 404);
    if (file.headers.get('content-type')?.startsWith('text/html')) {
      file.headers.set('Content-Security-Policy', pagePolicy(distDir, new URL(c.req.url).origin, mediaOrigin));
      // A header of its own beside the page's policy: only a header can forbid framing.
      for (const [name, value] of Object.entries(framingHeaders)) file.headers.append(name, value);
    }
    return file;
  });

  return { app, web, context, log };
}
