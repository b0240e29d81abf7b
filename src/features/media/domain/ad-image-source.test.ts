/*
 * Checks how uploaded media become drawable images: which address is chosen, when picked bytes win
 * and which items are dropped. The two builders fill in the parts a case does not vary, and the
 * last test calls the constructor directly with combinations that adImageSourcesOf does not
 * produce.
 */
import { describe, expect, it } from 'vitest';
import { AdImageSource, adImageSourcesOf } from './ad-image-source';
import { type MediaResolution, UploadedMedia } from './uploaded-media';

const rendition = (url: string): MediaResolution => ({ url, width: 10, height: 10 });
/**
 * Bytes are empty by default, which is what sends adImageSourcesOf on to the renditions.
 */
const photo = (id: string, renditions: Record<string, string>, bytes = new Uint8Array()) =>
  new UploadedMedia(
    id,
    'image/jpeg',
    `${id}.jpg`,
    new Map(Object.entries(renditions).map(([name, url]) => [name, rendition(url)])),
    bytes,
  );

describe('adImageSourcesOf', () => {
  // The first row lists original before thumbnail and still expects the thumbnail, so preference
  // beats map order; ' t ' also shows that the address is trimmed.
  it.each<{ name: string; renditions: Record<string, string>; url: string }>([
    { name: 'the thumbnail first', renditions: { original: 'o', thumbnail: ' t ', poster: 'p' }, url: 't' },
    {
      name: 'the poster when the thumbnail is blank',
      renditions: { thumbnail: '  ', poster: 'p', original: 'o' },
      url: 'p',
    },
    { name: 'any other rendition last, in map order', renditions: { large: '', medium: 'm' }, url: 'm' },
  ])('draws an image without bytes from $name', ({ renditions, url }) => {
    expect(adImageSourcesOf([photo('a', renditions)]).map((source) => source.url)).toEqual([url]);
  });

  it('prefers the picked bytes and leaves out an image with neither bytes nor an address', () => {
    const bytes = new Uint8Array([1, 2]);
    const sources = adImageSourcesOf([photo('a', { thumbnail: 't' }, bytes), photo('b', { original: '' })]);
    expect(sources.map((source) => [source.mediaId, source.name, source.bytes, source.url])).toEqual([
      ['a', 'a.jpg', bytes, undefined],
    ]);
  });

  it('refuses a source with both or neither', () => {
    const message = 'Exactly one image source is required.';
    // Even an empty array counts as given bytes here, because the constructor compares with
    // undefined and not by length.
    expect(() => new AdImageSource({ mediaId: 'a', name: 'a', bytes: new Uint8Array(), url: 'u' })).toThrow(message);
    expect(() => new AdImageSource({ mediaId: 'a', name: 'a' })).toThrow(message);
  });
});
