/*
 * Runs buildAdEditPayload over a table of form values and compares the whole body, covering
 * prices, the featured picture and the treatment of plain values. Each row gives a name, the
 * values and the expected body.
 */
import { describe, expect, it } from 'vitest';
import { UploadedMedia } from '../../media/domain/uploaded-media';
import { buildAdEditPayload } from './ad-edit-payload';

const video = new UploadedMedia('v1', 'video/mp4', 'v.mp4');
const imageA = new UploadedMedia('a', 'image/jpeg', 'a.jpg');
/**
 * Upper case makes no difference to the featured picture: the type is lower-cased and only
 * searched for "video", so this one counts as a picture.
 */
const imageB = new UploadedMedia('b', 'IMAGE/PNG', 'b.png');

describe('the edit payload', () => {
  // In the third row "media" holds only v1, a video, so the search moves on through the lists in
  // form order and takes "b" from "gallery" before it reaches "a" in "more".
  it.each([
    [
      'an empty price is null, usable data its text, the text "null" kept',
      {
        price__sale: { label: 'قیمت', data: '' },
        price__rent: { label: 'اجاره', data: 25000 },
        price__deposit: { label: 'ودیعه', data: 'null' },
        price__odd: 'not a price',
      },
      {
        id: 'p1',
        prices: {
          price__sale: null,
          price__rent: { label: 'اجاره', amount: '25000' },
          price__deposit: { label: 'ودیعه', amount: 'null' },
        },
      },
    ],
    [
      'media [video, image A] feature A; lists go as ids',
      { title: 'پژو', media: [video, imageA] },
      { id: 'p1', prices: {}, title: 'پژو', media: ['v1', 'a'], featured_media: 'a' },
    ],
    [
      '"media" without a picture gives way to the first other list that has one',
      { gallery: [imageB], media: [video], more: [imageA] },
      { id: 'p1', prices: {}, gallery: ['b'], media: ['v1'], more: ['a'], featured_media: 'b' },
    ],
    [
      'blank values are dropped, JSON texts decoded, a form value named "id" replaces the id',
      { description: '', note: 'null', location: '{"lat":1}', id: 'form-id' },
      { id: 'form-id', prices: {}, location: { lat: 1 } },
    ],
  ])('%s', (_, values, expected) => {
    // The values are kept as text because a second reference to the same object would show any
    // change on both sides and the last check could not fail.
    const before = JSON.stringify(values);
    expect(buildAdEditPayload('p1', values)).toEqual(expected);
    expect(JSON.stringify(values)).toBe(before);
  });
});
