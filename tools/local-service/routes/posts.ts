import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context';
import { fixturesDir, readFixture } from '../fixtures';
import { answerMarketAd, marketAds } from '../market/ads';
import { filterTitles, passesFilters } from '../market/listing';
import { mapPreviewSvg } from '../market/map-preview';
import { aliasQueries } from './filters';

/** One ad of the feed fixtures with what the service filters it by. */
export interface AdFixture {
  readonly city_id: string;
  readonly category_code: string;
  /** How long before the answer the ad was published. */
  readonly minutes_ago: number;
  readonly ad: Record<string, unknown>;
}

export const postsPageSize = 10;

/** Each id with the ids above it (a city's province, a category's parents). */
function ancestry(items: readonly { readonly id: string; readonly parent?: string | undefined }[]) {
  const parents = new Map(items.map((item) => [item.id, item.parent]));
  return (id: string): string[] => {
    const chain: string[] = [];
    for (let at: string | undefined = id; at !== undefined && !chain.includes(at); at = parents.get(at)) chain.push(at);
    return chain;
  };
}
const photosPath = '/media/ad-photos';

/** Fills the photo addresses and the publishing time of one fixture for an answer. */
export function answerAd(fixture: AdFixture, origin: string, now: number): Record<string, unknown> {
  const text = JSON.stringify(fixture.ad).replaceAll('{{photos}}', `${origin}${photosPath}`);
  return { ...JSON.parse(text), published_at: new Date(now - fixture.minutes_ago * 60_000).toISOString() };
}

/** Every feed ad, newest first, as an answer on `origin` carries it. */
export function feedAdsForAnswer(origin: string): Record<string, unknown>[] {
  const now = Date.now();
  return [...marketAds()].sort((a, b) => a.minutes_ago - b.minutes_ago).map((ad) => answerMarketAd(ad, origin, now));
}

/** Parameters a list is asked with that are not filters the user chose. */
const notFilters = new Set(['category_code', 'zone', 'alias', 'page', 'sort', 'q', 'business']);

/**
 * The first page's filter chips: one chip per applied filter, bound to its parameter, so it
 * shows active with its remove button while the list's values hold it; none without filters.
 */
export function filterChips(query: URLSearchParams): unknown[] | undefined {
  const keys = [...new Set(query.keys())].filter((key) => !notFilters.has(key));
  if (keys.length === 0) return undefined;
  const chip = (key: string) => ({
    type: 'Chip',
    component_type: 'view',
    id: `chip-${key}`,
    model: key,
    attributes: { title: `${filterTitles[key] ?? key}: ${query.getAll(key).join('، ')}` },
  });
  return [
    {
      type: 'Page',
      component_type: 'container',
      id: 'filter-chips',
      components: [{ type: 'Row', component_type: 'container', components: keys.map(chip) }],
    },
  ];
}

/** The public ads of business "101" ("business" filter): the fifteen newest of the feed; other businesses have none. */
export const businessFeedAdCount = 15;

/**
 * GET "posts": the market's ads filtered by "zone" (city or province ids) and "category_code" (or a short
 * link's "alias"), by the text "q" and the filter values (price ranges, the category's details),
 * or a business's ads ("business"), newest
 * first, ten to a page. "next_page" is the full address of the next page (the same query
 * with "page"), or null after the last.
 */
export const postsRoutes: RouteModule = (api, _context, _web, site) => {
  const fixtures = marketAds();
  const zones = readFixture<{ zones: { id: string; parent_id?: string }[] }>('zones.json').zones;
  const categories = readFixture<{ results: { code: string; parent_code?: string }[] }>('categories.json').results;
  // A province's id finds its cities' ads, a parent category's code its children's.
  const zoneChain = ancestry(zones.map((zone) => ({ id: zone.id, parent: zone.parent_id })));
  const categoryChain = ancestry(categories.map((category) => ({ id: category.code, parent: category.parent_code })));

  const aliases = aliasQueries();
  api.get('/posts', (c) => {
    const url = new URL(c.req.url);
    // A short link lists what its saved query names; parameters sent beside it win.
    const alias = url.searchParams.get('alias');
    const saved = alias !== null && Object.hasOwn(aliases, alias) ? aliases[alias] : undefined;
    const sentZones = url.searchParams.getAll('zone');
    const wantedZones = sentZones.length > 0 ? sentZones : [...(saved?.zone ?? [])];
    const category = url.searchParams.get('category_code') ?? saved?.category_code?.[0] ?? null;
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
    const businesses = url.searchParams.getAll('business');
    const matching = fixtures
      .filter((f) => wantedZones.length === 0 || zoneChain(f.city_id).some((id) => wantedZones.includes(id)))
      .filter((f) => !category || categoryChain(f.category_code).includes(category))
      .filter((f) => passesFilters(f, url.searchParams))
      .sort((a, b) => a.minutes_ago - b.minutes_ago)
      .filter((_, index) => businesses.length === 0 || (businesses.includes('101') && index < businessFeedAdCount));
    const start = (page - 1) * postsPageSize;
    const now = Date.now();
    const results = matching.slice(start, start + postsPageSize).map((f) => answerMarketAd(f, url.origin, now));
    let nextPage: string | null = null;
    if (start + postsPageSize < matching.length) {
      const next = new URL(url);
      next.searchParams.set('page', String(page + 1));
      nextPage = next.href;
    }
    // A category's list carries its chips; a short link's list carries none.
    const chips = page === 1 && alias === null ? filterChips(url.searchParams) : undefined;
    return c.json({ results, next_page: nextPage, ...(chips ? { chips } : {}) });
  });

  site.get(`${photosPath}/:name`, (c) => {
    const name = c.req.param('name');
    if (!/^photo-\d{2}\.webp$/.test(name)) return c.text('Not found', 404);
    try {
      const bytes = readFileSync(join(fixturesDir, 'ad-photos', name));
      return new Response(bytes, { headers: { 'content-type': 'image/webp', 'cache-control': 'max-age=3600' } });
    } catch {
      return c.text('Not found', 404);
    }
  });

  // The map preview of an ad's area: "<latitude>,<longitude>.svg", "?theme=dark" for the dark one.
  site.get('/media/maps/:name', (c) => {
    const point = /^(-?\d{1,2}\.\d{1,6}),(-?\d{1,3}\.\d{1,6})\.svg$/.exec(c.req.param('name'));
    if (!point) return c.text('Not found', 404);
    const svg = mapPreviewSvg(`${point[1]},${point[2]}`, c.req.query('theme') === 'dark' ? 'dark' : 'light');
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
  });
};
