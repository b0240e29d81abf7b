import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';
import type { AdFixture } from './posts';
import { reelAdViewDescription } from './reels';

const toman = new Intl.NumberFormat('fa-IR');

/** An ad's page description: its title, its prices and its description, as built components. */
export function adViewDescription(ad: Record<string, unknown>): Record<string, unknown>[] {
  const id = String(ad.id);
  const prices = Array.isArray(ad.prices) ? (ad.prices as { label?: unknown; amount?: unknown }[]) : [];
  const priceTexts = prices.map((price, index) => ({
    type: 'Text',
    component_type: 'view',
    id: `${id}-price-${index}`,
    data:
      typeof price.amount === 'number'
        ? `${String(price.label ?? 'قیمت')}: ${toman.format(price.amount)} تومان`
        : `${String(price.label ?? 'قیمت')}: توافقی`,
  }));
  return [
    {
      type: 'Page',
      component_type: 'container',
      id: `${id}-page`,
      components: [
        { type: 'Title', component_type: 'view', id: `${id}-title`, data: String(ad.title ?? '') },
        { type: 'Section', component_type: 'container', id: `${id}-prices`, components: priceTexts },
        { type: 'Paragraph', component_type: 'view', id: `${id}-description`, data: String(ad.content ?? '') },
      ],
    },
  ];
}

/**
 * GET "posts/:id/ui/view": the page description of every feed and bookmark fixture ad and
 * of the reels whose contact sheet is tried;
 * 404 with a message for an id nobody knows.
 */
export const adViewRoutes: RouteModule = (api) => {
  const ads = new Map<string, Record<string, unknown>>();
  const extra = readFixture<{ extra_ads: AdFixture[] }>('bookmarks.json').extra_ads;
  for (const fixture of [...readFixture<AdFixture[]>('posts/ads.json'), ...extra]) {
    ads.set(String(fixture.ad.id), fixture.ad);
  }

  api.get('/posts/:id/ui/view', (c) => {
    const reelPage = reelAdViewDescription(c.req.param('id'));
    if (reelPage) return c.json({ ui: reelPage });
    const ad = ads.get(c.req.param('id'));
    if (!ad) return c.json({ message: 'آگهی مورد نظر یافت نشد.' }, 404);
    return c.json({ ui: adViewDescription(ad) });
  });
};
