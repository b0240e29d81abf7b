import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { type AdPageSource, adPageDescription } from '../market/ad-page';
import { answerMarketAd, marketAds } from '../market/ads';
import { postingStateOf } from './ad-posting';
import { type AdFixture, answerAd } from './posts';
import { reelAdViewDescription } from './reels';

type Json = Record<string, unknown>;

interface City {
  readonly id: string;
  readonly lat?: number;
  readonly lng?: number;
}

/**
 * GET "posts/:id/ui/view": the page of every ad of the market, of the bookmarks' own ads, of
 * the ads posted since the last reset and of the reels whose contact sheet is tried, built from
 * the ad; 404 with a message for an id nobody knows.
 */
export const adViewRoutes: RouteModule = (api, context) => {
  const pages = new Map<string, (origin: string, now: number) => AdPageSource>();
  for (const ad of marketAds()) {
    pages.set(String(ad.ad.id), (origin, now) => ({
      ad: answerMarketAd(ad, origin, now),
      categoryCode: ad.category_code,
      details: ad.details,
      point: ad.point,
      businessId: ad.business_id,
    }));
  }
  const cities = readFixture<{ zones: City[] }>('zones.json').zones;
  for (const fixture of readFixture<{ extra_ads: AdFixture[] }>('bookmarks.json').extra_ads) {
    const city = cities.find((zone) => zone.id === fixture.city_id);
    pages.set(String(fixture.ad.id), (origin, now) => ({
      ad: answerAd(fixture, origin, now),
      categoryCode: fixture.category_code,
      details: {},
      point: { latitude: city?.lat ?? 35.7, longitude: city?.lng ?? 51.4 },
    }));
  }

  api.get('/posts/:id/ui/view', (c) => {
    const id = c.req.param('id');
    const reelPage = reelAdViewDescription(id);
    if (reelPage) return c.json({ ui: reelPage });
    const origin = new URL(c.req.url).origin;
    const posting = postingStateOf(context);
    const posted = posting.ads.get(id);
    const filed = posting.filed.get(id);
    const source: AdPageSource | undefined =
      posted && filed ? { ad: posted as Json, ...filed } : pages.get(id)?.(origin, Date.now());
    if (!source) return c.json({ message: 'آگهی مورد نظر یافت نشد.' }, 404);
    return c.json({ ui: adPageDescription(source, origin) });
  });
};
