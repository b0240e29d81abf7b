import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { isLiveBearer } from './session';

const sessionExpired = { title: 'خطا', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.' };

/** Consecutive days from `first` (a "YYYY-MM-DD" text), one count each. */
function days(first: string, counts: readonly number[]): { day: string; count: number }[] {
  const start = Date.parse(`${first}T00:00:00Z`);
  return counts.map((count, index) => ({
    day: new Date(start + index * 86_400_000).toISOString().slice(0, 10),
    count,
  }));
}

/** The view statistics of the fixture ads, each shaped for one case of the sheet. */
const statistics: Readonly<Record<string, unknown>> = {
  '42': {
    total_views: 1240,
    view_histogram: days(
      '2024-07-01',
      Array.from({ length: 30 }, (_, index) => 20 + ((index * 17) % 60)),
    ),
  },
  '43': { total_views: 25, view_histogram: days('2024-07-01', [1, 3, 7, 2, 5, 4, 3]) },
  '44': { total_views: 0, view_histogram: days('2024-07-01', [0, 0, 0, 0, 0]) },
  '45': { total_views: 12, view_histogram: [] },
  '46': { total_views: 9, view_histogram: [{ day: '2024-07-01', count: 4 }, { day: '2024-07-02' }] },
};

/** An owner's operations on an ad: deleting it (its body is kept in the request log) and its view statistics. */
export const ownAdsRoutes: RouteModule = (api, context: LocalServiceContext) => {
  const signedIn = (c: Context) => isLiveBearer(context, c.req.header('authorization'));

  api.delete('/posts/:id', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    return c.body(null, 204);
  });

  api.get('/posts/:id/statistics', (c) => {
    if (!signedIn(c)) return c.json(sessionExpired, 401);
    const answer = statistics[c.req.param('id')];
    return answer ? c.json(answer) : c.json({ title: 'خطا', message: 'موردی یافت نشد.' }, 404);
  });
};

/** The owner's list and management page read their times against this server time. */
export const ownAdsServerTime = '2026-03-01T09:00:00Z';
const ownAdsBusiness = 'b-100';
const ownAdsPageSize = 10;
const ownAdsNotFound = { title: 'خطا', message: 'آگهی پیدا نشد' };

const titles = [
  'پژو ۲۰۶ تیپ ۲ مدل ۱۳۹۷',
  'آپارتمان ۸۵ متری نوساز',
  'مبل راحتی هفت نفره',
  'گوشی سامسونگ گلکسی A54',
  'دوچرخه کوهستان سایز ۲۶',
  'یخچال ساید بای ساید',
  'میز تحریر چوبی',
  'لپ‌تاپ ایسوس نسل ۱۲',
];
const zones = ['تهران، ونک', 'اصفهان، چهارباغ', 'شیراز، معالی‌آباد', 'مشهد، سجاد', 'تبریز، ولیعصر', 'کرج، گوهردشت'];

/** Minutes after the server time. */
function at(minutes: number): string {
  return new Date(Date.parse(ownAdsServerTime) + minutes * 60_000).toISOString();
}

/**
 * The 24 ads of "b-100", the statuses mixed so that the first page shows each kind of
 * card: an ad near its end, in review, rejected, expired, unpaid, pinned, moved up, editable.
 */
export function ownAdsOf(origin: string): Record<string, unknown>[] {
  const plan: [string, Record<string, unknown>][] = [
    ['published', { expired_at: at(179) }],
    ['in_review', {}],
    ['rejected', {}],
    ['expired', {}],
    ['waiting_for_payment', {}],
    ['published', { pinned_till: at(25 * 60) }],
    ['published', { is_reordered: true }],
    ['published', { is_editable: true }],
  ];
  const rest = ['published', 'in_review', 'rejected', 'expired', 'waiting_for_payment'];
  const counts: Record<string, number> = {
    published: 8,
    in_review: 4,
    expired: 4,
    rejected: 4,
    waiting_for_payment: 4,
  };
  for (const [status] of plan) counts[status] = (counts[status] ?? 0) - 1;
  for (let round = 0; plan.length < 24; round++) {
    const status = rest[round % rest.length] as string;
    if ((counts[status] ?? 0) > 0) {
      counts[status] = (counts[status] ?? 0) - 1;
      plan.push([status, {}]);
    }
  }
  return plan.map(([status, extra], index) => {
    const id = String(9001 + index);
    const photo = `photo-0${(index % 6) + 1}.webp`;
    const media = {
      id: `${id}-m1`,
      name: photo,
      mime_type: 'image/webp',
      size: 2048,
      resolutions: { thumbnail: { url: `${origin}/media/ad-photos/${photo}`, width: 264, height: 264 } },
    };
    return {
      id,
      title: titles[index % titles.length],
      content: 'سالم و تمیز، قیمت مناسب. برای هماهنگی پیام بدهید.',
      status,
      zone: zones[index % zones.length],
      business_type: 'personal',
      prices: [{ label: 'قیمت', amount: 15_000_000 + index * 1_000_000, display_text: null }],
      is_urgent: false,
      is_reordered: false,
      media_count: 1,
      media: [media],
      featured_media: media,
      published_at: at(-60 * (index + 1)),
      expired_at: status === 'expired' ? at(-60) : at(30 * 24 * 60),
      ...(status === 'rejected' ? { rejection_note: 'تصاویر آگهی با کالا همخوانی ندارد.' } : {}),
      ...extra,
    };
  });
}

/** The personal page "100" holds the first of these, one of each kind of card. */
export const personalOwnAdCount = 8;

/** The one own ad of shop "101" that its owner manages and edits ("3001"). */
export function shopAdOf(origin: string): Record<string, unknown> {
  const media = {
    id: '3001-m1',
    name: 'photo-02.webp',
    mime_type: 'image/webp',
    size: 2048,
    resolutions: { thumbnail: { url: `${origin}/media/ad-photos/photo-02.webp`, width: 264, height: 264 } },
  };
  return {
    id: '3001',
    title: 'کیک شکلاتی خانگی',
    content: 'کیک تازه با شکلات تلخ، سفارش از یک روز قبل.',
    status: 'published',
    zone: 'تهران، ونک',
    business_type: 'shop',
    prices: [{ label: 'قیمت', amount: 850_000, display_text: null }],
    is_urgent: false,
    is_reordered: false,
    is_editable: true,
    media_count: 1,
    media: [media],
    featured_media: media,
    published_at: at(-90),
    expired_at: at(30 * 24 * 60),
  };
}

/** The owner's list of "b-100" by status, ten a page, and one of its ads ("101" has its ad "3001", "100" the first eight of "b-100"). */
export const ownAdsListRoutes: RouteModule = (api) => {
  // Other accounts keep the businesses' own answers.
  api.get('/businesses/:b/posts', async (c, next) => {
    if (c.req.param('b') !== ownAdsBusiness) return next();
    c.header('X-Time-Server', ownAdsServerTime);
    const url = new URL(c.req.url);
    const statuses = url.searchParams.getAll('status');
    const ads = ownAdsOf(url.origin).filter((ad) => statuses.length === 0 || statuses.includes(String(ad.status)));
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
    const start = (page - 1) * ownAdsPageSize;
    let nextPage: string | null = null;
    if (start + ownAdsPageSize < ads.length) {
      const next = new URL(url);
      next.searchParams.set('page', String(page + 1));
      nextPage = next.href;
    }
    return c.json({ results: ads.slice(start, start + ownAdsPageSize), next_page: nextPage });
  });

  api.get('/businesses/:b/posts/:p', (c) => {
    c.header('X-Time-Server', ownAdsServerTime);
    const origin = new URL(c.req.url).origin;
    const business = c.req.param('b');
    const candidates =
      business === ownAdsBusiness
        ? ownAdsOf(origin)
        : business === '100'
          ? ownAdsOf(origin).slice(0, personalOwnAdCount)
          : business === '101'
            ? [shopAdOf(origin)]
            : [];
    const ad = candidates.find((item) => item.id === c.req.param('p'));
    return ad ? c.json(ad) : c.json(ownAdsNotFound, 404);
  });
};
