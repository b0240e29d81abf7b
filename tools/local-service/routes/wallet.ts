/*
 * Answers from a constant list, so the wallet looks the same however often it is read. The first
 * page and the numbered pages go through one slicing helper, which also builds the link a client
 * follows from one to the next.
 */
import type { RouteModule } from '../context';

const product = (title: string, cost: string) => ({ id: '21', title, cost, type: ['pin'] });

/**
 * The wallet of the made-up business "101": its balance and fourteen transactions, newest
 * first (deposits with and without a gateway, purchases, operator credits and debits).
 */
export const walletTransactions: readonly Record<string, unknown>[] = [
  {
    id: '9001',
    type: 'buy_merchandise',
    status: 'success',
    amount: '25000',
    total_amount: '25000',
    gateway: 'sep',
    created_at: '2024-03-19T21:00:00Z',
    merchandise: product('سنجاق آگهی', '25000'),
  },
  {
    id: '9002',
    type: 'increase_wallet',
    status: 'success',
    amount: '500000',
    total_amount: '500000',
    gateway: 'Sep',
    created_at: '2024-03-18T08:15:00Z',
  },
  {
    id: '9003',
    type: 'increase_wallet',
    status: 'pending',
    amount: '200000',
    total_amount: '200000',
    created_at: '2024-03-17T10:00:00Z',
  },
  {
    id: '9004',
    type: 'decrease_by_operator',
    status: 'success',
    amount: '10000',
    total_amount: '10000',
    created_at: '2024-03-16T12:30:00Z',
  },
  {
    id: '9005',
    type: 'increase_by_operator',
    status: 'success',
    amount: '0',
    total_amount: '0',
    created_at: '2024-03-15T09:00:00Z',
  },
  {
    id: '9006',
    type: 'buy_merchandise',
    status: 'failed',
    amount: '150000',
    vat_amount: '15000',
    discount_amount: '15000',
    total_amount: '150000',
    gateway: 'bazaar',
    vat_percentage: 10,
    created_at: '2024-03-14T18:45:00Z',
    merchandise: product('نردبان آگهی', '150000'),
  },
  ...Array.from({ length: 8 }, (_, index) => ({
    id: String(9007 + index),
    type: index % 2 === 0 ? 'increase_wallet' : 'buy_merchandise',
    status: 'success',
    amount: String((index + 1) * 10000),
    total_amount: String((index + 1) * 10000),
    gateway: 'sep',
    created_at: `2024-03-${String(13 - index).padStart(2, '0')}T07:00:00Z`,
  })),
];

/**
 * Fourteen transactions at this size give pages of 6, 6 and 2.
 */
const pageSize = 6;

/** Its transactions three pages long ("next_page" an absolute address, "NULL" after the last), and each by id. */
export const walletRoutes: RouteModule = (api) => {
  api.get('/businesses/101/wallet', (c) => c.json({ balance: '1250000' }));
  // Takes a zero-based index, while addresses count pages from 1, hence index + 2 for the
  // following page. With a limit of 6, index 0 ends at 6 of 14 and links to pages/2; index 2
  // starts at 12, returns two entries and, as 18 is past 14, ends with the text "NULL", not a JSON
  // null.
  const page = (requestUrl: string, index: number, limit: number) => {
    const start = index * limit;
    const results = walletTransactions.slice(start, start + limit);
    const more = start + limit < walletTransactions.length;
    // Resolving a rooted path against the request's address keeps its origin and drops its query,
    // so the link works on whichever host and port was called.
    const next = new URL(`/api/v1/businesses/101/transactions/pages/${index + 2}`, requestUrl).href;
    return { results, next_page: more ? next : 'NULL' };
  };
  api.get('/businesses/101/transactions', (c) => {
    // A missing limit, and one that is zero, negative, fractional or not a number, falls back to
    // the default size.
    const limit = Number(c.req.query('limit') ?? pageSize);
    return c.json(page(c.req.url, 0, Number.isInteger(limit) && limit > 0 ? limit : pageSize));
  });
  api.get('/businesses/101/transactions/pages/:page', (c) => {
    // Page 1, zero, negative numbers and text that is no whole number all give the first page. A
    // number past the end, such as 9, gives an empty list and "NULL".
    const index = Number(c.req.param('page')) - 1;
    return c.json(page(c.req.url, Number.isInteger(index) && index > 0 ? index : 0, pageSize));
  });
  // One fixed route per entry, so an unknown id matches none of them and falls through to the
  // API's general 404.
  for (const transaction of walletTransactions) {
    api.get(`/transactions/${String(transaction.id)}`, (c) => c.json(transaction));
  }
};
