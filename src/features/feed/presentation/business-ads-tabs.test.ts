import { describe, expect, it } from 'vitest';
import { businessAdsTabs, markerReloads, reloadMarkerOf } from './business-ads-tabs';

describe('the reload marker of the owner list', () => {
  it.each([
    ['an integer', 1_767_000_000_000_000, 1_767_000_000_000_000],
    ['a text', '1767000000000000', undefined],
    ['a fraction', 1.5, undefined],
    ['none', undefined, undefined],
    ['an ad', { id: '9001' }, undefined],
  ])('%s as the extra', (_, extra, marker) => {
    expect(reloadMarkerOf(extra)).toBe(marker);
  });

  it.each([
    [undefined, undefined, false],
    [5, 5, false],
    [5, 6, true],
    [undefined, 6, true],
    [6, undefined, false],
  ])('from %s to %s reloads: %s', (previous, next, reloads) => {
    expect(markerReloads(previous, next)).toBe(reloads);
  });
});

describe('the owner list tabs', () => {
  it('never ask for deleted ads', () => {
    expect(businessAdsTabs.flatMap((tab) => tab.statuses)).not.toContain('deleted');
  });
});
