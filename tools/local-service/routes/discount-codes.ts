import type { Context } from 'hono';
import type { LocalServiceContext, RouteModule } from '../context';
import { isLiveBearer } from './session';

const sessionExpired = { title: 'خطا', message: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.' };
const hourMs = 60 * 60 * 1000;

/**
 * The codes of business "101", their ends counted from the time of the answer: a 15% code
 * ending in 36 hours with its limits, one ending in 10 days, a free-ad quota over two
 * categories, and one entry the app cannot read.
 */
export function discountCodesOf(now: number): Record<string, unknown>[] {
  const at = (hours: number) => new Date(now + hours * hourMs).toISOString();
  return [
    {
      id: 'dc-1',
      discount_title: 'تخفیف ویژه آگهی‌های خودرو',
      category_codes: ['cars-sedan'],
      code: 'NARANJ15',
      expired_at: at(36),
      max_amount: '۵۰۰٬۰۰۰',
      max_usage_per_business: 3,
      merchandise_types: ['ad_creation', 'ad_pinned', 'ad_unknown'],
      percentage: 15.0,
      remaining_usage_per_business: 2,
      status: 'available',
      type: 'standard',
    },
    {
      id: 'dc-2',
      discount_title: 'تخفیف نردبان',
      category_codes: ['real-estate', 'vehicles'],
      code: 'LADDER12',
      expired_at: at(240),
      percentage: '12.5',
      status: 'available',
      type: 'standard',
    },
    {
      id: 'dc-3',
      discount_title: 'سهمیه آگهی رایگان',
      category_codes: ['real-estate', 'vehicles'],
      code: 'FREE-101',
      max_usage_per_business: 5,
      remaining_usage_per_business: 3,
      percentage: 100,
      status: 'available',
      type: 'free_ads_quota',
    },
    { id: 'dc-4', discount_title: 'کد خراب', code: 'BROKEN', max_usage_per_business: 'سه', type: 'standard' },
  ];
}

/** GET "businesses/<id>/discount-codes": the codes above for "101", none for the others. */
export const discountCodeRoutes: RouteModule = (api, context: LocalServiceContext) => {
  api.get('/businesses/:id/discount-codes', (c: Context) => {
    if (!isLiveBearer(context, c.req.header('authorization'))) return c.json(sessionExpired, 401);
    return c.json({ results: c.req.param('id') === '101' ? discountCodesOf(Date.now()) : [] });
  });
};
