import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

interface InboxFixture {
  readonly messages: readonly Record<string, unknown>[];
}

/** The service's default page size when the app sends no "limit". */
const defaultPageSize = 10;

/** The user's inbox, newest first, "limit" messages a page; "next_page" is a full API address. */
export const inboxRoutes: RouteModule = (api) => {
  api.get('/inbox-messages', (c) => {
    const all = [...readFixture<InboxFixture>('inbox.json').messages].reverse();
    const limit = Number(c.req.query('limit') ?? defaultPageSize) || defaultPageSize;
    const offset = Number(c.req.query('offset') ?? 0) || 0;
    const results = all.slice(offset, offset + limit);
    const url = new URL(c.req.url);
    const next =
      offset + limit < all.length
        ? `${url.origin}/api/v1/inbox-messages?limit=${limit}&offset=${offset + limit}`
        : null;
    return c.json({ results, next_page: next });
  });
};
