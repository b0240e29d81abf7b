import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { answerMarketAd, marketAds } from '../market/ads';
import { type AdFixture, answerAd } from './posts';
import { isReelAdId } from './reels';

interface BookmarksFixture {
  readonly bookmarked: readonly string[];
  readonly extra_ads: readonly AdFixture[];
}

export const bookmarksPageSize = 10;

const unknownAd = { title: 'خطا', message: 'آگهی مورد نظر پیدا نشد.' };

/**
 * The user's bookmarks over the feed fixtures and a few ads of their own: POST and DELETE
 * "posts/:id/bookmarks" answer 204 (404 for an ad nobody knows); a reel's ad may be saved too;
 * GET "bookmarks" answers the bookmarked ads of the market and the fixtures, the last bookmarked first, ten to a page, with "next_page" the full
 * address of the next page or null. Each test starts from the fixture's bookmarks.
 */
export const bookmarksRoutes: RouteModule = (api, context) => {
  const fixture = readFixture<BookmarksFixture>('bookmarks.json');
  const ads = new Map<string, (origin: string, now: number) => Record<string, unknown>>();
  for (const ad of marketAds()) ads.set(String(ad.ad.id), (origin, now) => answerMarketAd(ad, origin, now));
  for (const ad of fixture.extra_ads) ads.set(String(ad.ad.id), (origin, now) => answerAd(ad, origin, now));
  const bookmarked = () => context.stateOf('bookmarks', () => new Set(fixture.bookmarked));

  api.on(['POST', 'DELETE'], '/posts/:id/bookmarks', (c) => {
    const id = c.req.param('id');
    if (!ads.has(id) && !isReelAdId(id)) return c.json(unknownAd, 404);
    const set = bookmarked();
    if (c.req.method === 'POST') {
      set.delete(id);
      set.add(id);
    } else set.delete(id);
    return c.body(null, 204);
  });

  api.get('/bookmarks', (c) => {
    const url = new URL(c.req.url);
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
    const ids = [...bookmarked()].reverse();
    const start = (page - 1) * bookmarksPageSize;
    const now = Date.now();
    const results = ids.slice(start, start + bookmarksPageSize).flatMap((id) => {
      const answer = ads.get(id);
      return answer ? [answer(url.origin, now)] : [];
    });
    let nextPage: string | null = null;
    if (start + bookmarksPageSize < ids.length) {
      const next = new URL('bookmarks', url);
      next.searchParams.set('page', String(page + 1));
      nextPage = next.href;
    }
    return c.json({ results, next_page: nextPage });
  });
};
