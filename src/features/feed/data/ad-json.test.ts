/*
 * Follows an ad from raw JSON through the parser and the mapper, and checks the date parser the
 * mapper relies on. The cases start from a fixture ad that maps successfully and override single
 * keys, so a result can be traced to the key that changed. The two stages fail differently and are
 * tested apart: a wrong JSON type throws in the parser, while a missing or unreadable value makes
 * the mapper answer undefined. A fuzz test then drives both stages through the page parser.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { parseIsoDateTime } from '../../../core/iso-date-time';
import { logger } from '../../../core/logger';
import { adJson } from '../testing/ad-json';
import { mapAdDtoToAd } from './ad-dto-mapper';
import { parseAdJson } from './ad-json-parser';
import { parseAdsPageJson } from './ads-page-parser';

/**
 * Runs both stages at once. An undefined result means that the mapper refused the ad, since a
 * parser failure would throw out of this helper instead.
 */
const adOf = (overrides: Record<string, unknown> = {}) => mapAdDtoToAd(parseAdJson(adJson(overrides)));

describe('parseAdJson', () => {
  it('reads every key of a full ad, scalars of prices and zone as their text form', () => {
    const dto = parseAdJson(
      adJson({
        zone: 12,
        prices: [{ label: 'ودیعه', amount: 1500000, display_text: 'توافقی' }, { label: true }],
        is_pinned: true,
        image: 'https://cdn.test/ignored.jpg',
        user_id: 'u-9',
      }),
    );
    // toMatchObject compares just the keys named here, so the second price need not mention its
    // undefined amount. The arrays must still have the same length.
    expect(dto).toMatchObject({
      id: 'ad-1',
      status: 'published',
      zone: '12',
      businessType: 'personal',
      prices: [{ label: 'ودیعه', amount: '1500000', displayText: 'توافقی' }, { label: 'true' }],
      isPinned: true,
      mediaCount: 1,
      media: [{ id: 'm-1', name: 'a.jpg', mimeType: 'image/jpeg', size: 1200 }],
      featuredMedia: { thumbnail: { url: 'https://cdn.test/m-1.jpg', width: 132, height: 132 } },
      eventsPayload: { adClicked: 'click-ad-1', adImpressed: 'impression-ad-1' },
    });
  });

  // One key is spoiled per row. 2.5 is a number but no integer, the "image" row throws although
  // its value never enters the DTO, and the last row shows that a wrong type deep inside a media
  // item fails the whole ad.
  it.each([
    ['title', 5],
    ['is_urgent', 'true'],
    ['media_count', 2.5],
    ['prices', {}],
    ['zone', { id: 1 }],
    ['featured_media', 'm-1.jpg'],
    ['events_payload', ['a']],
    ['image', 3],
    ['media', [{ resolutions: { thumbnail: { url: 7 } } }]],
  ])('throws when "%s" holds the wrong JSON type', (key, value) => {
    expect(() => parseAdJson(adJson({ [key]: value }))).toThrow(TypeError);
  });

  // Overriding with null differs from leaving the key out in the JSON, yet both must read as
  // undefined.
  it('treats null as absent, and an unknown status as none', () => {
    const dto = parseAdJson(adJson({ content: null, featured_media: null, status: 'archived' }));
    expect(dto.content).toBeUndefined();
    expect(dto.featuredMedia).toBeUndefined();
    expect(dto.status).toBeUndefined();
  });

  it('survives 10,000 fuzzed ads in a page: each one is read or left out, nothing throws', () => {
    // The page parser logs a warning for each ad it leaves out, which would flood the output over
    // 10,000 runs.
    const quiet = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const anyJson = fc.jsonValue({ maxDepth: 3 });
    // The valid generator weighs 3 against 1 for arbitrary JSON, so about three values in four
    // have the right shape. With purely random values hardly an ad would get past the parser, and
    // the mapper would go untested.
    const sometimes = <T>(valid: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: valid }, anyJson);
    const resolution = fc.record({ url: sometimes(fc.webUrl()), width: sometimes(fc.nat()) }, { requiredKeys: [] });
    const media = fc.record(
      { id: sometimes(fc.string()), resolutions: sometimes(fc.record({ thumbnail: sometimes(resolution) })) },
      { requiredKeys: [] },
    );
    // Half of the runs take arbitrary JSON in place of an ad and the other half an ad-shaped
    // record. The empty `requiredKeys` lets each key of that record be missing as well.
    const ad = fc.oneof(
      anyJson,
      fc.record(
        {
          id: sometimes(fc.string()),
          title: sometimes(fc.string()),
          status: sometimes(fc.constantFrom('published', 'rejected', 'in_review', 'nope')),
          zone: sometimes(fc.oneof(fc.string(), fc.integer())),
          business_type: sometimes(fc.constantFrom('personal', 'shop')),
          prices: sometimes(fc.array(sometimes(fc.record({ label: anyJson, amount: anyJson })), { maxLength: 3 })),
          is_urgent: sometimes(fc.boolean()),
          media_count: sometimes(fc.integer()),
          media: sometimes(fc.array(sometimes(media), { maxLength: 3 })),
          featured_media: sometimes(media),
          published_at: sometimes(
            fc.oneof(
              fc.string(),
              fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
            ),
          ),
          rejection_note: sometimes(fc.string()),
          events_payload: sometimes(fc.record({ ad_impressed: sometimes(fc.string()) }, { requiredKeys: [] })),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(ad, (json) => {
        const page = parseAdsPageJson({ results: [json], next_page: null });
        // One ad goes in, so the page holds 1 result if the parser read it and 0 if it was left
        // out.
        expect(page.results.length).toBeLessThanOrEqual(1);
        // The mapped value is ignored on purpose: undefined is a fair answer here, and only a
        // throw fails the property.
        for (const dto of page.results) mapAdDtoToAd(dto);
      }),
      { numRuns: 10_000 },
    );
    quiet.mockRestore();
  });
});

describe('mapAdDtoToAd', () => {
  it('maps a published ad, its dates to UTC and its description', () => {
    // Without content the description falls back to an empty string, where a missing title would
    // refuse the ad.
    const ad = adOf({ content: undefined });
    expect(ad).toMatchObject({ id: 'ad-1', status: 'published', description: '', isReordered: false });
    expect(ad?.publishedAt?.toISOString()).toBe('2026-12-20T06:30:00.000Z');
    expect(ad?.imageUrl).toBe('https://cdn.test/m-1.jpg');
  });

  // Each row breaks one need of the mapper, with undefined standing for a key that is not there.
  // 30 February matters because JavaScript's Date rolls such a day over into March when built from
  // its parts; the parser has to refuse it instead.
  it.each([
    ['no "prices"', { prices: undefined }],
    ['an unknown status', { status: 'archived' }],
    ['no id', { id: undefined }],
    ['no is_urgent', { is_urgent: undefined }],
    ['a rejected ad without a note', { status: 'rejected' }],
    ['an unreadable date', { expired_at: 'tomorrow' }],
    ['a date that is no real day', { created_at: '2026-02-30T10:00:00Z' }],
  ])('refuses an ad with %s', (_case, overrides) => {
    expect(adOf(overrides)).toBeUndefined();
  });

  it('keeps an ad with no prices, and drops a price without a label', () => {
    expect(adOf({ prices: [] })?.prices).toEqual([]);
    // The first price has no label and goes. The second stays although its amount is null, because
    // a label is all a price needs.
    expect(adOf({ prices: [{ amount: 5 }, { label: 'اجاره', amount: null }] })?.prices).toEqual([
      { label: 'اجاره', amount: undefined, displayText: undefined },
    ]);
  });

  // The first row also fixes the order, video before gallery. In the third an absent count is
  // taken as 0, so it adds no gallery badge.
  it.each([
    [{ has_video: true, media_count: 5 }, ['camcorder-linear', 'gallery-linear']],
    [{ has_video: false, media_count: 1 }, []],
    [{ has_video: true, media_count: undefined }, ['camcorder-linear']],
    [{ media_count: 2 }, ['gallery-linear']],
  ])('badges of %j are %j', (overrides, badges) => {
    expect(adOf(overrides)?.badges).toEqual(badges);
  });

  it('keeps the rejection note of rejected ads only, and maps "in_review"', () => {
    expect(adOf({ status: 'rejected', rejection_note: 'عکس نامناسب' })?.rejectionNote).toBe('عکس نامناسب');
    // The status stays "published" here, so the note is dropped even though the JSON carries one.
    expect(adOf({ rejection_note: 'عکس نامناسب' })?.rejectionNote).toBeUndefined();
    expect(adOf({ status: 'in_review' })?.status).toBe('inReview');
  });

  // The poster has an address, but it is not used in place of the missing thumbnail.
  it('gives no image without a thumbnail resolution', () => {
    expect(adOf({ featured_media: { id: 'm', resolutions: { poster: { url: 'x' } } } })?.imageUrl).toBeUndefined();
  });
});

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 10:00 at +03:30 is 06:30, and 10:00 at -01:00 is 11:00.
  // The last row also covers a space for the "T", an offset without a colon, and .25 read as 250
  // milliseconds.
  it.each([
    ['2026-12-20T10:00:00+03:30', '2026-12-20T06:30:00.000Z'],
    ['2026-12-20T10:00:00Z', '2026-12-20T10:00:00.000Z'],
    ['2026-12-20 10:00:00.25-0100', '2026-12-20T11:00:00.250Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without an offset as local time', () => {
    // The expected value is built from local parts, with month 11 being December, so the test
    // holds in whatever time zone it runs.
    expect(parseIsoDateTime('2026-12-20T10:00:00')?.getTime()).toBe(new Date(2026, 11, 20, 10, 0, 0).getTime());
    // A bare date means local midnight, unlike JavaScript's own Date parsing, which takes this
    // form as UTC.
    expect(parseIsoDateTime('2026-12-20')?.getTime()).toBe(new Date(2026, 11, 20).getTime());
  });

  // Month 13 and hour 24 are out of range, and a date without dashes is refused even though its
  // digits form a real day.
  it.each(['', 'yesterday', '2026-13-01T00:00:00Z', '2026-12-20T24:00:00Z', '20261220'])('refuses "%s"', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
