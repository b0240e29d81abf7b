/*
 * Table tests for the helpers behind the owner's ad list: which route extras count as a reload
 * marker, which marker changes reload, which statuses the tabs ask for, and what texts they show
 * in English and Persian.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { businessAdsTabTexts } from './business-ads-tab-texts';
import { businessAdsTabs, markerReloads, reloadMarkerOf } from './business-ads-tabs';

describe('the reload marker of the owner list', () => {
  // Only a whole number counts. Digits in a text are not parsed, and an ad passed as the extra
  // must not be taken for a marker.
  it.each([
    ['an integer', 1_767_000_000_000_000, 1_767_000_000_000_000],
    ['a text', '1767000000000000', undefined],
    ['a fraction', 1.5, undefined],
    ['none', undefined, undefined],
    ['an ad', { id: '9001' }, undefined],
  ])('%s as the extra', (_, extra, marker) => {
    expect(reloadMarkerOf(extra)).toBe(marker);
  });

  // A marker that appears or changes reloads; one that disappears, as from 6 to undefined, does
  // not.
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
    // Checks the statuses of all tabs together, so adding `deleted` to a single tab fails here.
    expect(businessAdsTabs.flatMap((tab) => tab.statuses)).not.toContain('deleted');
  });
});

describe('the owner list texts', () => {
  // Label and title must match in full, the subtitle only by its opening words.
  it.each([
    ['all', 'en', 'All', 'You currently have no ads.', 'With a few simple clicks'],
    ['current', 'en', 'Current', 'You currently have no active ads.', 'To view your other ads'],
    ['unfinished', 'en', 'Unfinished', 'You currently have no unfinished ads.', 'To view your other ads'],
    ['expired', 'en', 'Expired', 'You currently have no expired ads.', 'To view your other ads'],
    ['all', 'fa', 'همه', 'در حال حاضر هیچ آگهیای ندارید.', 'با چند کلیک ساده'],
    ['current', 'fa', 'جاری', 'در حال حاضر هیچ آگهی فعالی ندارید.', 'برای نمایش آگهیهای دیگر'],
    ['unfinished', 'fa', 'نیمهکاره', 'در حال حاضر هیچ آگهی نیمهکارهای ندارید.', 'برای نمایش آگهیهای دیگر'],
    ['expired', 'fa', 'منقضی شده', 'در حال حاضر هیچ آگهی منقضی شدهای ندارید.', 'برای نمایش آگهیهای دیگر'],
  ] as const)('%s under the %s table', (tab, locale, label, title, subtitle) => {
    const shown = businessAdsTabTexts(tab, lookupAppLocalizations(locale));
    expect(shown.label).toBe(label);
    expect(shown.emptyTitle).toBe(title);
    expect(shown.emptySubtitle.startsWith(subtitle)).toBe(true);
  });
});
