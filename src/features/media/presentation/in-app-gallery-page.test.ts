/*
 * Covers the gallery page's two pure helpers, the duration label and the merging of selections
 * after a reload, without rendering the page.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryAsset } from '../../../platform/photo-library/photo-library';
import { formatGalleryDuration, selectionAfterReload } from './in-app-gallery-page';

/**
 * The merge compares ids alone, so the other fields are fillers.
 */
const a = (id: string): LibraryAsset => ({ id, kind: 'image', duration: 0, width: 1, height: 1 });

describe('formatGalleryDuration', () => {
  it.each([
    [187, '03:07'],
    [3725, '62:05'],
    [0, '00:00'],
    [59.9, '00:59'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(formatGalleryDuration(seconds)).toBe(text);
  });
});

describe('selectionAfterReload', () => {
  it('keeps the selection as it is when every remembered asset is on the new page', () => {
    expect(selectionAfterReload([a('1')], [a('1'), a('2')], [a('1'), a('2')]).map((x) => x.id)).toEqual(['1', '2']);
  });

  // Asset 1 is on the page but no longer selected, so it goes; 9 is missing from the page and
  // stays; 2 is still selected; 3 is new and comes last.
  it('puts remembered assets missing from the page first, in their order, then the new ones', () => {
    const result = selectionAfterReload([a('1'), a('9'), a('2')], [a('2'), a('3')], [a('1'), a('2'), a('3')]);
    expect(result.map((x) => x.id)).toEqual(['9', '2', '3']);
  });
});
