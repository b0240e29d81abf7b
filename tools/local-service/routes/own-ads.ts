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
