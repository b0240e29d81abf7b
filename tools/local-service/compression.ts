import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

/** The encodings the service can answer in, best first. */
export type ContentEncoding = 'br' | 'gzip';

const compressible = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;
// Below this a compressed body is rarely smaller once headers are counted.
const minimumBytes = 256;

/** Picks the encoding for an Accept-Encoding header: brotli before gzip, a zero weight refuses. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const weight = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    accepted.set(name, Number.isFinite(q) ? q : 0);
  }
  const allows = (name: ContentEncoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

export function compressBytes(bytes: Uint8Array, encoding: ContentEncoding): Uint8Array {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: 9 });
}

// Built files never change while the service runs (their names carry a hash), so each is
// compressed once per encoding, as a host that stores compressed copies would serve them.
const immutableCache = new Map<string, Uint8Array>();

/**
 * Compresses every answer whose type compresses well, by the request's Accept-Encoding, the
 * way a production host serves the app: the built files, the API's JSON and the web pages.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    const encoding = chooseEncoding(c.req.header('accept-encoding'));
    const type = response.headers.get('content-type') ?? '';
    if (
      !encoding ||
      c.req.method === 'HEAD' ||
      !response.body ||
      response.headers.has('content-encoding') ||
      !compressible.test(type)
    ) {
      return;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers = new Headers(response.headers);
    headers.append('vary', 'accept-encoding');
    const init = { status: response.status, statusText: response.statusText, headers };
    // Hono merges the previous answer's headers into a replaced one; start from an empty answer.
    c.res = undefined;
    if (bytes.length < minimumBytes) {
      c.res = new Response(bytes, init);
      return;
    }
    const immutable = (headers.get('cache-control') ?? '').includes('immutable');
    const key = `${encoding} ${new URL(c.req.url).pathname}`;
    let body = immutable ? immutableCache.get(key) : undefined;
    if (!body) {
      body = compressBytes(bytes, encoding);
      if (immutable) immutableCache.set(key, body);
    }
    headers.set('content-encoding', encoding);
    headers.delete('content-length');
    c.res = new Response(body as BodyInit, init);
  };
}
