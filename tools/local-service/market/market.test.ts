// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { success } from '../../../src/core/result';
import { serviceLocator } from '../../../src/core/service-locator';
import { ModalSheetController } from '../../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../../src/design-system/components/sheet/modal-sheet-host';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../../src/design-system/icons/pexora-icon-registry';
import { DesignImageStore, DesignImageStoreKey } from '../../../src/design-system/images/design-image-store';
import { mapAdDtoToAd } from '../../../src/features/feed/data/ad-dto-mapper';
import { parseAdJson } from '../../../src/features/feed/data/ad-json-parser';
import { MemoryHistory } from '../../../src/routing/router/history';
import { HistoryCoordinator } from '../../../src/routing/router/history-coordinator';
import { renderErrors } from '../../../src/server-ui/builders/testing/builder-test-setup';
import { renderDescription } from '../../../src/server-ui/builders/testing/render-description';
import { parseStructureValue, topLevelComponentObjects } from '../../../src/server-ui/model/sdui-reader';
import type { SduiTreeSelectList } from '../../../src/server-ui/renderer/sdui-tree-select-list';
import { readFixture } from '../fixtures';
import { adPageDescription } from './ad-page';
import { answerMarketAd, buildMarketAds, marketAds } from './ads';
import { categoryProfiles } from './catalogue';
import { createFormOf, filterPageOf } from './forms';
import { passesFilters, rangeOf, searchable } from './listing';

// Every ad, ad page, creation form and filter page of the market goes through the app's own
// readers and builders: what the local service serves is what the real service would.

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
// jsdom has no matchMedia. This one matches no query, and it carries both the current and the
// older listener methods so that either way of subscribing finds a function.
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
})) as unknown as typeof window.matchMedia;

// Both services are registered anew for each test, because the locator is emptied after each one.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
  const images = new DesignImageStore();
  images.fallBackToPlaceholder();
  serviceLocator.registerSingleton(DesignImageStoreKey, images);
});
afterEach(() => serviceLocator.reset());

/**
 * Only a prefix for the addresses inside the answers: these tests call the market's functions
 * directly, so nothing has to listen here.
 */
const origin = 'http://127.0.0.1:8080';
const treeSelectList = (() => null) as unknown as SduiTreeSelectList;
type Json = Record<string, unknown>;

/** The pages of a description: a page group's pages, or the description itself. */
const pagesOf = (description: Json[]): Json[] =>
  description.flatMap((component) => (component.type === 'PageGroup' ? (component.components as Json[]) : [component]));

// The media field's builder is the app's own, loaded by its screens; the creation form's
// browser test draws it.
const drawnElsewhere = 'Render error: Unknown component MultipleMediaPicker';

/** Reads and builds a description with the app's engine and mounts it; answers the render errors. */
async function built(description: Json[]): Promise<string[]> {
  // The reader must keep as many components as the description holds at its top level; one it
  // dropped would otherwise just be absent from the page, with no render error to show for it.
  expect(parseStructureValue(description)).toHaveLength(topLevelComponentObjects(description).length);
  const rendered = await renderDescription(pagesOf(description), {
    treeSelectList,
    // The list's one city, whose neighbourhoods the zone page offers.
    hostCallbacks: {
      // The two callbacks answer in different shapes, the cities as JSON text and the
      // neighbourhoods as a result object. The neighbourhood's parentId has to equal the city's
      // id, here "1".
      userCities: async () => JSON.stringify([{ id: '1', title: 'تهران', parentID: null, hasChildren: true }]),
      neighbourhoods: async () => success([{ id: '1001', title: 'ونک', parentId: '1' }]),
    },
  });
  const sheets = new ModalSheetController({ history: new HistoryCoordinator(new MemoryHistory('/')), observers: [] });
  // Mounting inside an awaited act lets effects and pending updates settle, so the errors are read
  // from a finished page.
  await act(async () => {
    render(createElement(ModalSheetHost, { controller: sheets }, rendered.tree));
  });
  // Only the media picker's message is left out, by its prefix. Any other error stays in the list
  // and fails the caller's comparison with an empty one.
  return renderErrors().filter((line) => !line.startsWith(drawnElsewhere));
}

describe('the market', () => {
  // Taken once while the suite is collected, so the tests below share one list.
  const ads = marketAds();

  it('holds more than 120 ads the app reads, over every root category, with photos, places and mixed prices', () => {
    expect(ads.length).toBeGreaterThanOrEqual(120);
    // A set drops repeats, so equal sizes mean that no two ads share an id.
    expect(new Set(ads.map((ad) => ad.ad.id)).size).toBe(ads.length);
    const categories = readFixture<{ results: { code: string; parent_code?: string }[] }>('categories.json').results;
    // Climbs parent_code until a category has none. A code the fixture does not list counts as its
    // own root.
    const rootOf = (code: string): string => {
      const parent = categories.find((category) => category.code === code)?.parent_code;
      return parent ? rootOf(parent) : code;
    };
    const roots = new Set(ads.map((ad) => rootOf(ad.category_code)));
    for (const root of categories.filter((category) => !category.parent_code)) expect(roots).toContain(root.code);
    for (const ad of ads) {
      // The service's answer is read by the app's own parser and mapper, so a field they cannot
      // take fails here. The id passed to expect names the ad in the failure.
      const read = mapAdDtoToAd(parseAdJson(answerMarketAd(ad, origin, Date.now())));
      expect(read, String(ad.ad.id)).toMatchObject({ id: ad.ad.id, title: ad.ad.title });
      // The media list can also hold a WebM video, so photos are picked by type before they are
      // counted.
      const photos = (ad.ad.media as Json[]).filter((media) => media.mime_type === 'image/webp');
      expect(photos.length).toBeGreaterThanOrEqual(1);
      expect(photos.length).toBeLessThanOrEqual(8);
    }
    const prices = ads.map((ad) => ad.ad.prices as Json[]);
    expect(prices.some((lines) => lines.length > 1)).toBe(true);
    // A null amount on the first line is how an ad left to the parties looks; the price filter
    // drops such ads.
    expect(prices.some((lines) => lines[0]?.amount === null)).toBe(true);
    expect(ads.some((ad) => ad.ad.is_urgent === true)).toBe(true);
    // Ads without a business are skipped by the empty array. The sets must be equal, so both ids
    // have to occur and no third one may.
    expect(new Set(ads.flatMap((ad) => (ad.business_id ? [ad.business_id] : [])))).toEqual(new Set(['101', '102']));
    expect(ads.some((ad) => (ad.ad.media as Json[]).some((media) => media.mime_type === 'video/webm'))).toBe(true);
  });

  it('is the same on every start', () => {
    // The market is built a second time and compared as text, so a changed value, ad order or key
    // order fails. Anything taken from the clock or from unseeded randomness would show up here.
    expect(JSON.stringify(buildMarketAds())).toBe(JSON.stringify(ads));
  });

  it("draws every ad's page without a render error, each with its slider, details, map and seller", async () => {
    for (const ad of ads) {
      const source = {
        ad: answerMarketAd(ad, origin, Date.now()),
        categoryCode: ad.category_code,
        details: ad.details,
        point: ad.point,
        businessId: ad.business_id,
      };
      const description = adPageDescription(source, origin);
      // Searching the serialized text finds ids at every depth, without walking the component
      // tree.
      const ids = [...JSON.stringify(description).matchAll(/"id":"([^"]+)"/g)].map((match) => match[1]);
      expect(ids).toContain(`${ad.ad.id}-slider`);
      expect(ids).toContain(`${ad.ad.id}-map`);
      // The rows container shares the attributes' id prefix, so it is left out of the count; at
      // least two real details must remain.
      expect(
        ids.filter((id) => id?.startsWith(`${ad.ad.id}-attribute-`) && id !== `${ad.ad.id}-attribute-rows`).length,
      ).toBeGreaterThanOrEqual(2);
    }
    // Every ad has its ids checked above, but only each ninth (index 0, 9, 18 and so on) is
    // mounted; 120 ads would give 14.
    const sample = ads.filter((_, index) => index % 9 === 0);
    for (const ad of sample) {
      const source = {
        ad: answerMarketAd(ad, origin, Date.now()),
        categoryCode: ad.category_code,
        details: ad.details,
        point: ad.point,
        businessId: ad.business_id,
      };
      expect(await built(adPageDescription(source, origin)), String(ad.ad.id)).toEqual([]);
    }
  });

  it("draws every category's creation form and filter page without a render error", async () => {
    for (const profile of categoryProfiles) {
      const form = createFormOf(profile.code);
      expect(form, profile.code).toBeDefined();
      // The fallback only satisfies the type checker, as an undefined form has already failed on
      // the line before.
      expect(await built(form ?? []), `${profile.code} form`).toEqual([]);
      const filters = filterPageOf(profile.code);
      expect(await built(filters), `${profile.code} filters`).toEqual([]);
      // The zone chip, and the zone page it opens.
      expect(JSON.stringify(filters)).toContain('"page_id":"filter_zone_page"');
      expect(filters.map((page) => page.id)).toContain('filter_zone_page');
    }
    expect(createFormOf('vehicles')).toBeUndefined();
  });
});

describe('the list filters', () => {
  // The category is fixed to sedans, and it decides which query keys count as filters. The cast
  // lets each test give just the details it needs.
  const listed = (details: Json, prices: Json[], title = 'پژو ۲۰۶', content = 'بیمه کامل') => ({
    category_code: 'cars-sedan',
    details: details as never,
    ad: { title, content, prices },
  });
  // Repeated keys are kept, so "color=مشکی&color=سفید" arrives as two chosen options, of which one
  // has to match.
  const query = (text: string) => new URLSearchParams(text);
  const car = listed({ year: 1398, mileage: 120000, color: 'سفید', exchange: true, brand: 'پژو' }, [
    { label: 'قیمت', amount: 880000000 },
  ]);

  it.each([
    ['no filter', '', true],
    ['a price range that holds it', 'price=800000000-900000000', true],
    ['a price range below it', 'price=100-200', false],
    ['an open upper end', 'price=800000000-', true],
    ['an open lower end', 'price=-800000000', false],
    ['a year range', 'year=1395-1400', true],
    ['a year range it misses', 'year=1400-', false],
    ['one of the chosen colours', 'color=مشکی&color=سفید', true],
    ['another colour', 'color=مشکی', false],
    ['a switch that is on', 'exchange=true', true],
    ['the brand as typed', 'brand=پژو', true],
    ['another brand', 'brand=کیا', false],
    ['text in the title, in Arabic letters and digits', 'q=پژو ٢٠٦', true],
    ['text in the description', 'q=بيمه', true],
    ['text in neither', 'q=سمند', false],
    ['a key the category does not know', 'rooms=۲', true],
  ])('%s', (_name, text, passes) => {
    // For example, "price=-800000000" splits into an empty low end and a high end of 800000000;
    // the car costs 880000000, so it fails. The text search passes because Arabic and Persian
    // digits both fold to 206.
    expect(passesFilters(car, query(text))).toBe(passes);
  });

  it('drops an ad left to the parties once a price range is asked, and reads a rent from the second line', () => {
    // A null amount is not a number and so lies in no range, even one that starts at 0.
    expect(passesFilters(listed({}, [{ label: 'قیمت', amount: null }]), query('price=0-100'))).toBe(false);
    // Lines are told apart by position, not by label: the deposit of 200 is index 0 and the rent
    // of 15 is index 1. So 10-20 holds the rent and "20-" does not.
    const rent = listed({}, [
      { label: 'ودیعه', amount: 200 },
      { label: 'اجاره ماهانه', amount: 15 },
    ]);
    expect(passesFilters(rent, query('rent=10-20'))).toBe(true);
    expect(passesFilters(rent, query('rent=20-'))).toBe(false);
  });

  it('reads ranges and search text as people write them', () => {
    // Digits are folded to Latin before the text is split at the hyphen, which is why Persian
    // digits give plain numbers.
    expect(rangeOf('۱۰۰-۲۰۰')).toEqual({ min: 100, max: 200 });
    expect(rangeOf('-')).toBeUndefined();
    // The zero-width joiner becomes a space, the double space shrinks to one, and the Arabic kaf
    // turns into the Persian letter.
    expect(searchable('سعادت‌آباد  ك')).toBe('سعادت آباد ک');
  });
});
