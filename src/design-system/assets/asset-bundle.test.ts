import { describe, expect, it } from 'vitest';
import { decodeDataUrl, FetchAssetBundle } from './asset-bundle';

describe('data addresses in the asset bundle', () => {
  it.each([
    ['data:image/svg+xml;base64,PHN2Zy8+', '<svg/>'],
    ['data:image/svg+xml,%3Csvg%2F%3E', '<svg/>'],
    ['data:,', ''],
  ])('%s is decoded without a request', async (url, text) => {
    const bundle = new FetchAssetBundle(() => Promise.reject(new Error('no request expected')));
    expect(new TextDecoder().decode(await bundle.load(url))).toBe(text);
  });

  it.each([['data:image/svg+xml;base64,@@@'], ['data:no-comma'], ['data:,%E0%A4%A']])(
    '%s fails as an asset error',
    (url) => {
      expect(() => decodeDataUrl(url)).toThrow(/data address/);
    },
  );
});
