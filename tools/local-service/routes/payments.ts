/*
 * Simulates the checkout for ad promotions and wallet deposits: products are listed, priced into
 * an invoice, sent to a gateway page and read back as transactions. Amounts travel as text, and an
 * invoice names the transaction ids that the pay, approve and read routes answer for. The `api`
 * routes serve the app's calls, while the one `web` route serves the gateway page whose link leads
 * back into the app. An approval flag and a read counter, held through `context.stateOf`, are the
 * state these routes change.
 */
import type { LocalServiceContext, RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { marketAds } from '../market/ads';
import { postingStateOf } from './ad-posting';
import { ownAdsOf } from './own-ads';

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

/** The pin packages of "3001" (asked for with "type=pin"). */
const pinProducts: Record<string, unknown>[] = [
  { id: '21', title: 'سنجاق یک روزه', cost: '40000', type: ['ad_pinned'] },
  {
    id: '22',
    title: 'سنجاق سه روزه',
    cost: '100000',
    discounted_cost: '90000',
    description: 'سه روز شانس نمایش در ردیف‌های اول.',
    type: ['ad_pinned'],
  },
];

/** The made-up post "3002" has only boost packages. */
const boostProducts: Record<string, unknown>[] = [
  { id: '31', title: 'نردبان', cost: '30000', type: ['ad_reordered'] },
  { id: '32', title: 'فوری', cost: '45000', type: ['ad_urgent'] },
];

/**
 * Every invoice names this same purchase, whichever ad or product it is for, so one approval shows
 * on all of them.
 */
const buyId = '7001';
/**
 * Known to the pay and callback routes but not to `transactionOf`; the gateway address therefore
 * carries `buyId` as the transaction to read.
 */
const increaseId = '7002';

const depositId = '7102';

interface PaymentsState {
  /** The free purchase "7001" succeeds once approved. */
  approved: boolean;
  /** Reads of "8103", pending until its third. */
  pendingReads: number;
}

/**
 * The web host sits one port above the API: a request on port 4000 gives 4001. The address must
 * spell out its port, since a default port reads as empty text and counts as 0.
 */
function webHostOf(address: string): string {
  const origin = new URL(address);
  return `${origin.protocol}//${origin.hostname}:${Number(origin.port) + 1}`;
}

/**
 * With the +03:30 offset this moment is 21:00 of the previous day in UTC, so the shown day depends
 * on the time zone used.
 */
const createdAt = '2024-03-20T00:30:00+03:30';

/** The transactions the result page reads: "7001" the purchase, "8102" failed, "8103" pending twice, "8104" a deposit. */
function transactionOf(id: string, state: PaymentsState): Record<string, unknown> | undefined {
  const base = { id, created_at: createdAt, vat_amount: '0', vat_percentage: 10 };
  switch (id) {
    case buyId:
      return {
        ...base,
        amount: '0',
        total_amount: '0',
        status: state.approved ? 'success' : 'pending',
        type: 'buy_merchandise',
        merchandise: products['11'],
      };
    case '8102':
      return {
        ...base,
        amount: '150000',
        total_amount: '165000',
        status: 'failed',
        type: 'buy_merchandise',
        gateway: 'sep',
      };
    case '8103':
      // Counted before the status is chosen: reads one and two answer `pending_gateway_response`,
      // the third and later ones `success`. This makes a GET change state, so an extra read shifts
      // the sequence.
      state.pendingReads += 1;
      return {
        ...base,
        amount: '500000',
        total_amount: '500000',
        status: state.pendingReads >= 3 ? 'success' : 'pending_gateway_response',
        type: 'increase_wallet',
        gateway: 'sep',
      };
    case '8104':
    // Shares the answer of "8104"; only the echoed id differs.
    case depositId:
      return {
        ...base,
        amount: '1000000',
        total_amount: '1000000',
        status: 'success',
        type: 'increase_wallet',
        gateway: 'sep',
      };
    default:
      return undefined;
  }
}

/** Toman as whole numbers here only: the fixture's figures are made up, the app keeps the texts. */
function invoiceOf(id: string, code: string | null): Record<string, unknown> {
  // The caller must have checked that `id` is a key of `products`; the `!` does no check when the
  // code runs.
  const merchandise = products[id]!;
  const cost = Number(merchandise.cost);
  // Tax is taken on the full cost, before the discount. Product "12" with OFF10: cost 150000, tax
  // 15000, discount 15000, wallet 50000, so 100000 is payable while the total stays 165000.
  const vat = cost / 10;
  const discount = code === 'OFF10' ? cost / 10 : 0;
  // A free product takes nothing from the wallet; otherwise its payable amount would be -50000.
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

/** Whether the service holds the ad: the market's, the bookmarks' own, the owners' and those posted since the last reset. */
function holdsAd(context: LocalServiceContext, id: string): boolean {
  // Stops at the first match, so the bookmarks fixture is read only when the other three miss. The
  // origin given to `ownAdsOf` shapes photo addresses alone and has no bearing on the ids.
  return (
    marketAds().some((ad) => ad.ad.id === id) ||
    postingStateOf(context).ads.has(id) ||
    ownAdsOf('').some((ad) => ad.id === id) ||
    readFixture<{ extra_ads: { ad: { id: unknown } }[] }>('bookmarks.json').extra_ads.some(
      (extra) => String(extra.ad.id) === id,
    )
  );
}

/**
 * Products, invoices, pay, approve and the store gateways' callbacks of the made-up post "3001";
 * every other ad the service holds, new ones included, is offered the same products.
 */
export const paymentRoutes: RouteModule = (api, context, web) => {
  // Looked up on each call instead of kept in a variable, so handlers work on the state the
  // context holds at that time.
  const paymentsState = () => context.stateOf<PaymentsState>('payments', () => ({ approved: false, pendingReads: 0 }));
  api.get('/posts/3001/merchandise', (c) =>
    c.json({ results: c.req.query('type') === 'pin' ? pinProducts : Object.values(products) }),
  );
  // Must stay above the `:post` route: Hono tries handlers in the order they are registered, and
  // the general one would answer "3002" first.
  api.get('/posts/3002/merchandise', (c) => c.json({ results: boostProducts }));
  api.get('/posts/:post/merchandise', (c) =>
    holdsAd(context, c.req.param('post'))
      ? c.json({ results: c.req.query('type') === 'pin' ? pinProducts : Object.values(products) })
      : c.json({ message: 'آگهی پیدا نشد.' }, 404),
  );
  api.post('/posts/:post/merchandise/:id/invoice', async (c) => {
    const post = c.req.param('post');
    if (post !== '3001' && !holdsAd(context, post)) return c.json({ message: 'آگهی پیدا نشد.' }, 404);
    const id = c.req.param('id');
    // Pin and boost packages are not in `products`, so an id such as "21" gets this 404.
    if (!products[id]) return c.json({ message: 'محصول پیدا نشد.' }, 404);
    // A missing or malformed body counts as one without a discount code.
    const body = (await c.req.json().catch(() => ({}))) as { discount_code?: unknown };
    const code = typeof body.discount_code === 'string' ? body.discount_code : null;
    if (code !== null && code !== 'OFF10') return c.json({ title: 'خطا', message: 'کد تخفیف معتبر نیست.' }, 400);
    return c.json(invoiceOf(id, code), 201);
  });
  api.post(`/transactions/${increaseId}/pay`, (c) => {
    return c.json({ payment_url: `${webHostOf(c.req.url)}/gateway/${increaseId}?type=pay&transaction=${buyId}` });
  });
  api.post(`/transactions/${buyId}/approve`, (c) => {
    paymentsState().approved = true;
    return c.json({ title: 'ثبت شد', message: 'آگهی شما منتشر شد.' });
  });
  api.post('/businesses/:id/deposit', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { amount?: unknown };
    // The amount must be text, so a JSON number is refused. Its value is not kept: the deposit
    // reads back as 1000000.
    if (typeof body.amount !== 'string') return c.json({ message: 'مبلغ نامعتبر است.' }, 400);
    return c.json({ increase_wallet_transaction_id: depositId }, 201);
  });
  // No `transaction` parameter here, so the gateway page falls back to the id in its own path.
  api.post(`/transactions/${depositId}/pay`, (c) =>
    c.json({ payment_url: `${webHostOf(c.req.url)}/gateway/${depositId}?type=deposit` }),
  );
  api.get('/transactions/:id', (c) => {
    const made = transactionOf(c.req.param('id'), paymentsState());
    return made ? c.json(made) : c.json({ message: 'تراکنش پیدا نشد.' }, 404);
  });
  api.post(`/transactions/${increaseId}/gateways/:store/callback`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { status?: unknown };
    if (typeof body.status === 'string') return c.json({});
    return c.json({ title: 'پرداخت موفق', message: 'پرداخت شما تأیید شد.' });
  });
  // The gateway's return opens the app at an address carrying the browser's message, as the
  // Android intent would; the app is served on the port just below the web host.
  web.get('/gateway/:id', (c) => {
    const url = new URL(c.req.url);
    const type = url.searchParams.get('type') ?? 'pay';
    const transaction = url.searchParams.get('transaction') ?? c.req.param('id');
    const app = `${url.protocol}//${url.hostname}:${Number(url.port) - 1}`;
    // Encoding turns `type:pay,transactionID:7001` into `type%3Apay%2CtransactionID%3A7001`, and
    // keeps an `&` or a double quote in the query from cutting the link short.
    const message = encodeURIComponent(`type:${type},transactionID:${transaction}`);
    return c.html(
      `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>درگاه</title></head><body><h1>درگاه پرداخت</h1><a id="return" href="${app}/?msg_from_browser=${message}">بازگشت به برنامه</a></body></html>`,
    );
  });
};
