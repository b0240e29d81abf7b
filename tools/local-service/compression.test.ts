/*
 * Checks the choice of encoding on its own, then the compressed answers of a whole local service
 * run in process over a temporary build folder. The files written there differ in type and size,
 * so that each rule for compressing or leaving an answer alone has a file that meets it. Two tests
 * first post a script to the service, which then shapes the next matching request.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression';
import { createLocalService } from './server';

describe('chooseEncoding', () => {
  // A named encoding's weight beats the wildcard's: "br;q=0, gzip;q=0.5" refuses brotli and leaves
  // gzip. With only "*" both are allowed and brotli wins; "identity" names neither, so both count
  // as zero.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the local service compresses what it serves', () => {
  const dist = mkdtempSync(join(tmpdir(), 'zuvo-dist-'));
  mkdirSync(join(dist, 'assets'));
  // Each repeat is 9 bytes in UTF-8, so the file is over 3600 bytes, well above the 256-byte
  // minimum, and repetitive enough to shrink far below a quarter.
  const script = `export const text = ${JSON.stringify('سلام '.repeat(400))};`;
  writeFileSync(join(dist, 'assets', 'chunk-abc.js'), script);
  // At 2000 bytes the image passes the size minimum, so only its type can keep it uncompressed.
  writeFileSync(join(dist, 'assets', 'photo.png'), Buffer.alloc(2000, 7));
  // The page is 34 bytes of a compressible type, so only its size keeps it plain.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>zuvo</title>');
  const { app } = createLocalService({ distDir: dist });
  const get = (path: string, acceptEncoding?: string) =>
    app.request(path, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  it('answers a built file in brotli or gzip as asked, with the same bytes inside', async () => {
    // Brotli is chosen although gzip is listed first: the service's preference decides between
    // equal weights.
    const brotli = await get('/assets/chunk-abc.js', 'gzip, br');
    expect(brotli.headers.get('content-encoding')).toBe('br');
    expect(brotli.headers.get('vary')).toContain('accept-encoding');
    expect(brotliDecompressSync(Buffer.from(await brotli.arrayBuffer())).toString()).toBe(script);

    const gzip = await get('/assets/chunk-abc.js', 'gzip');
    expect(gzip.headers.get('content-encoding')).toBe('gzip');
    const gzipped = Buffer.from(await gzip.arrayBuffer());
    expect(gzipped.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(gunzipSync(gzipped).toString()).toBe(script);
  });

  it('answers plainly without Accept-Encoding, and leaves images and tiny answers alone', async () => {
    const plain = await get('/assets/chunk-abc.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
    expect((await get('/assets/photo.png', 'br')).headers.get('content-encoding')).toBeNull();
    const page = await get('/index.html', 'br');
    expect(page.headers.get('content-encoding')).toBeNull();
    expect(await page.text()).toContain('<title>zuvo</title>');
  });

  it('compresses the API answers too', async () => {
    // Fifty Persian items come to more than 600 bytes of JSON, enough to pass the size minimum.
    await app.request('/__service/script', {
      method: 'POST',
      body: JSON.stringify({ path: 'policy', body: { items: Array.from({ length: 50 }, (_, i) => `مورد ${i}`) } }),
    });
    const answer = await get('/api/v1/policy', 'gzip');
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    expect(JSON.parse(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString()).items).toHaveLength(50);
  });

  it('fails a built file by script, once', async () => {
    await app.request('/__service/script', {
      method: 'POST',
      body: JSON.stringify({ builtFiles: true, pathPattern: '^/assets/chunk-', status: 500 }),
    });
    // A script answers one matching request unless it sets times, so the second request gets the
    // real file.
    expect((await get('/assets/chunk-abc.js')).status).toBe(500);
    expect((await get('/assets/chunk-abc.js')).status).toBe(200);
  });
});
