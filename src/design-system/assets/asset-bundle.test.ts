import { describe, expect, it } from 'vitest';
import { decodeDataUrl, FetchAssetBundle } from './asset-bundle';

describe('data addresses in the asset bundle', () => {
  it.each([
    ['data:image/svg+xml;base64,PHN2Zy8+', '<svg/>'],
    ['data:image/svg+xml,%3Csvg%2F%3E', '<svg/>'],
    ['data:,', ''],
  ])('%s is decoded without a request', async (url, text) => {
    // This fetcher rejects whatever it is asked, so a data address that reached it would fail the
    // test.
    const bundle = new FetchAssetBundle(() => Promise.reject(new Error('no request expected')));
    expect(new TextDecoder().decode(await bundle.load(url))).toBe(text);
  });

  it.each([['data:image/svg+xml;base64,@@@'], ['data:no-comma'], ['data:,%E0%A4%A']])(
    '%s fails as an asset error',
    (url) => {
      // A missing comma is refused before decoding; bad base64 and a broken percent escape throw
      // while decoding and are wrapped in the same error type.
      expect(() => decodeDataUrl(url)).toThrow(/data address/);
    },
  );
});

describe('reads of the asset bundle', () => {
  it.each([
    ['text', (bundle: FetchAssetBundle, url: string) => bundle.loadString(url)],
    ['bytes', (bundle: FetchAssetBundle, url: string) => bundle.load(url)],
  ] as const)('as %s: one request for every ask of an address, and a failed one asked again', async (_, read) => {
    const asked: string[] = [];
    let fail = true;
    const bundle = new FetchAssetBundle(async (input) => {
      asked.push(String(input));
      return fail ? new Response('', { status: 500 }) : new Response('abc');
    });
    await expect(read(bundle, '/a')).rejects.toThrow(/status 500/);
    fail = false;
    // The early ask and the step's own take one answer.
    const [early, step] = await Promise.all([read(bundle, '/a'), read(bundle, '/a')]);
    expect(step).toEqual(early);
    await read(bundle, '/a');
    // The failed read is one request; the two simultaneous reads and the last one share the
    // second.
    expect(asked).toEqual(['/a', '/a']);
  });
});
