import type { RouteModule } from '../context';

/** The promotion products of the made-up post "3001", all for publishing it. */
const products: Record<string, Record<string, unknown>> = {
  '11': {
    id: '11',
    title: 'انتشار عادی',
    cost: '0',
    description: 'آگهی شما بدون هزینه منتشر می‌شود.',
    type: ['ad_creation'],
  },
  '12': {
    id: '12',
    title: 'انتشار با سنجاق',
    cost: '150000',
    description: 'آگهی شما سه روز بالای فهرست می‌ماند.',
    discount_code: 'OFF10',
    type: ['ad_creation'],
  },
  '13': {
    id: '13',
    title: 'انتشار آنی',
    cost: '90000',
    description: 'آگهی شما بی‌درنگ منتشر می‌شود.',
    type: ['ad_creation'],
  },
};

const buyId = '7001';
const increaseId = '7002';

/** Toman as whole numbers here only: the fixture's figures are made up, the app keeps the texts. */
function invoiceOf(id: string, code: string | null): Record<string, unknown> {
  const merchandise = products[id]!;
  const cost = Number(merchandise.cost);
  const vat = cost / 10;
  const discount = code === 'OFF10' ? cost / 10 : 0;
  const wallet = cost === 0 ? 0 : 50000;
  return {
    balance: '50000',
    buy_merchandise_transaction_id: buyId,
    ...(cost === 0 ? {} : { increase_wallet_transaction_id: increaseId }),
    merchandise,
    discount_amount: String(discount),
    payable_amount: String(cost + vat - discount - wallet),
    total_amount: String(cost + vat),
    vat_amount: String(vat),
    vat_percentage: 10,
    wallet_paid_amount: String(wallet),
  };
}

/** Products, invoices, pay, approve and the store gateways' callbacks of the made-up post "3001". */
export const paymentRoutes: RouteModule = (api, _context, web) => {
  api.get('/posts/3001/merchandise', (c) => c.json({ results: Object.values(products) }));
  api.post('/posts/3001/merchandise/:id/invoice', async (c) => {
    const id = c.req.param('id');
    if (!products[id]) return c.json({ message: 'محصول پیدا نشد.' }, 404);
    const body = (await c.req.json().catch(() => ({}))) as { discount_code?: unknown };
    const code = typeof body.discount_code === 'string' ? body.discount_code : null;
    if (code !== null && code !== 'OFF10') return c.json({ title: 'خطا', message: 'کد تخفیف معتبر نیست.' }, 400);
    return c.json(invoiceOf(id, code), 201);
  });
  api.post(`/transactions/${increaseId}/pay`, (c) => {
    const origin = new URL(c.req.url);
    const webHost = `${origin.protocol}//${origin.hostname}:${Number(origin.port) + 1}`;
    return c.json({ payment_url: `${webHost}/gateway/${increaseId}` });
  });
  api.post(`/transactions/${buyId}/approve`, (c) => c.json({ title: 'ثبت شد', message: 'آگهی شما منتشر شد.' }));
  api.post(`/transactions/${increaseId}/gateways/:store/callback`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { status?: unknown };
    if (typeof body.status === 'string') return c.json({});
    return c.json({ title: 'پرداخت موفق', message: 'پرداخت شما تأیید شد.' });
  });
  web.get('/gateway/:id', (c) =>
    c.html(
      `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>درگاه</title></head><body><h1>درگاه پرداخت</h1></body></html>`,
    ),
  );
};
