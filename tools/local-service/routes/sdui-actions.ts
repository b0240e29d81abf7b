import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

/** A fixed server time, so event times taken from the server clock can be told from the device's. */
export const sduiActionsServerTime = '2030-01-02T03:04:05.000Z';

const pageNames = new Set([
  'report',
  'foreign',
  'rerender',
  'group',
  'sheet',
  'login',
  'lazy',
  'empty',
  'sheet-footer',
]);

/**
 * Server-driven action endpoints: the pages of the action cases, the ad report that a
 * CallAPI sends, a re-render answer and a lazily loaded page.
 */
export const sduiActionsRoutes: RouteModule = (api) => {
  api.get('/sdui/actions/pages/:name', (c) => {
    const name = c.req.param('name');
    if (!pageNames.has(name)) return c.json({ message: 'صفحه پیدا نشد' }, 404);
    c.header('X-Time-Server', sduiActionsServerTime);
    return c.json(readFixture(`sdui-actions/${name}.json`));
  });

  // The report case's ad; every other ad's report is the ad page's (ad-contacts-and-reports.ts).
  api.post('/posts/:id/report', async (c, next) => {
    if (c.req.param('id') !== '7') return next();
    const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null;
    if (typeof body?.reason !== 'string' || body.reason.trim() === '') {
      return c.json({ message: 'لطفاً دلیل گزارش را بنویسید.', title: 'گزارش ناقص' }, 400);
    }
    return c.json({ message: 'گزارش شما ثبت شد.' });
  });

  api.post('/sdui/actions/rerender', (c) => c.json(readFixture('sdui-actions/rerender-answer.json')));

  api.get('/sdui/actions/lazy-page', (c) => c.json(readFixture('sdui-actions/lazy-answer.json')));
};
