import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webHostBeside } from '../../src/core/settings/web-host';
import { contentSecurityPolicy, emptyStyleBlockHash, inlineStyleHashes } from './policy';
import { buildOrigins } from './vite-plugin';

describe('the page policy', () => {
  it('hashes each inline style block exactly as written', () => {
    const css = '\n      #boot-splash { inset: 0; }\n    ';
    const hash = createHash('sha256').update(css).digest('base64');
    expect(inlineStyleHashes(`<head><style>${css}</style><link rel="stylesheet" href="/a.css"></head>`)).toEqual([
      `'sha256-${hash}'`,
    ]);
  });

  it('allows scripts of its own only, frames of the web host only, and requests to the API, media and web hosts', () => {
    const policy = contentSecurityPolicy(
      { api: ['https://api.zuvo.test'], web: ['https://web.zuvo.test'], media: ['https://media.zuvo.test'] },
      ["'sha256-abc'"],
    );
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // WebAssembly may be compiled (the HEIF decoder); script text is never evaluated.
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // An empty style block holds nothing, so style libraries may add one and fill its sheet from script.
    expect(directives['style-src']).toEqual(["'self'", "'sha256-abc'", emptyStyleBlockHash]);
    expect(directives['frame-src']).toEqual(['https://web.zuvo.test']);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://api.zuvo.test',
      'https://media.zuvo.test',
      'https://web.zuvo.test',
    ]);
    // Ad photos and reels come from the deployment's own hosts, any of them on https.
    expect(directives['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'https://media.zuvo.test',
      'https://web.zuvo.test',
    ]);
    expect(directives['media-src']).toEqual([
      "'self'",
      'blob:',
      'https:',
      'https://media.zuvo.test',
      'https://web.zuvo.test',
    ]);
    expect(policy).not.toContain('frame-ancestors');
    expect(directives['object-src']).toEqual(["'none'"]);
  });

  it('takes the origins of the build settings, and the local web host without them', () => {
    expect(
      buildOrigins({
        VITE_API_BASE_URL: 'https://api.zuvo.test/api/v1/',
        VITE_WEB_BASE_URL: 'https://web.zuvo.test',
        VITE_SENTRY_DSN: 'https://key@errors.zuvo.test/4',
        VITE_MEDIA_ORIGIN: 'https://media.zuvo.test/ads/',
      }),
    ).toEqual({
      api: ['https://api.zuvo.test'],
      web: ['https://web.zuvo.test'],
      media: ['https://media.zuvo.test'],
      reporting: ['https://errors.zuvo.test'],
      scripts: [],
    });
    expect(buildOrigins({}).web).toEqual(['http://127.0.0.1:*', 'http://localhost:*']);
  });

  it('lets the attribution SDK reach its host only when an app token is set', () => {
    expect(buildOrigins({ VITE_ADTRACE_TOKEN: 'abcdefghijkl' }).reporting).toEqual(['https://app.adtrace.io']);
    expect(buildOrigins({ VITE_ADTRACE_TOKEN: ' ' }).reporting).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8081'],
    ['https://zuvo.test', 'https://zuvo.test'],
  ])('the web host beside %s is %s', (app, web) => {
    expect(webHostBeside(app)).toBe(web);
  });
});
