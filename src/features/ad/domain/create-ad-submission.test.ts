/*
 * Checks how a creation form's values split into the request payload and the list of images. The
 * cases cover the order of the payload, which price data counts as an amount, and how images with
 * the same id are merged.
 */
import { describe, expect, it } from 'vitest';
import { UploadedMedia } from '../../media/domain/uploaded-media';
import { createAdSubmissionOf } from './create-ad-submission';

/**
 * The mixed-case type relies on the image check lower-casing it first; compared as written, no
 * photo would be collected.
 */
const photo = (id: string, name = `${id}.jpg`) => new UploadedMedia(id, 'IMAGE/jpeg', name);
const video = new UploadedMedia('v-1', 'video/mp4', 'v.mp4');

describe('createAdSubmissionOf', () => {
  it('builds the payload in order: category code, prices with an amount, then the values as parameters', () => {
    const { payload, imageMedia } = createAdSubmissionOf(
      'laptop',
      new Map<string, unknown>([
        ['title', 'موبایل'],
        ['price__total', { label: 'قیمت', data: 25000 }],
        ['media', [photo('m-1'), video]],
        ['description', ''],
      ]),
    );
    // Comparing entries as a list makes their order part of the check, which toEqual on the object
    // itself would ignore. The empty description is gone from the result.
    expect(Object.entries(payload)).toEqual([
      ['categoryCode', 'laptop'],
      ['prices', { price__total: { label: 'قیمت', amount: '25000' } }],
      ['title', 'موبایل'],
      ['media', ['m-1', 'v-1']],
    ]);
    expect(imageMedia).toEqual([photo('m-1')]);
  });

  // All three stay among the ordinary values. The conversion then drops the empty text and "NULL",
  // while 2.5, which is no integer, is sent under its own key as "2.5".
  it.each([
    { name: 'an empty text', data: '', extra: undefined },
    { name: '"null" in any case', data: 'NULL', extra: undefined },
    { name: 'a decimal number', data: 2.5, extra: '2.5' },
  ])('a price whose data is $name stays out of "prices"', ({ data, extra }) => {
    const { payload } = createAdSubmissionOf('laptop', new Map([['price__total', { label: 'قیمت', data }]]));
    expect(payload.prices).toEqual({});
    expect(payload.price__total).toEqual(extra);
  });

  it('a text amount enters "prices" as it is', () => {
    const { payload } = createAdSubmissionOf('c', new Map([['price__rent', { label: 'اجاره', data: '1200' }]]));
    expect(payload.prices).toEqual({ price__rent: { label: 'اجاره', amount: '1200' } });
  });

  it('keeps one image per id, at its first place, holding the last one seen; videos never enter', () => {
    const { imageMedia } = createAdSubmissionOf(
      'c',
      new Map<string, unknown>([
        ['media', [photo('m-1', 'first.jpg'), video, photo('m-2')]],
        ['cover', photo('m-1', 'last.jpg')],
      ]),
    );
    // Writing to a map key again keeps its place: m-1 enters first, m-2 second, then the cover
    // replaces the value of m-1, giving last.jpg ahead of m-2.
    expect(imageMedia.map((media) => [media.id, media.name])).toEqual([
      ['m-1', 'last.jpg'],
      ['m-2', 'm-2.jpg'],
    ]);
  });
});
