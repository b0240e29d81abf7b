import type { RouteModule } from '../context';

/** The installation ids posted so far, oldest first (the service keeps them per user). */
export const pushInstallationsKey = 'push-installations';

/** POST "push-installations" {"fid"}: 204 without a body; a body without "fid" is refused. */
export const pushInstallationRoutes: RouteModule = (api, context) => {
  api.post('/push-installations', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { fid?: unknown } | null;
    if (typeof body?.fid !== 'string' || body.fid === '') {
      return c.json({ title: 'خطا', message: 'شناسه نصب معتبر نیست.' }, 400);
    }
    context.stateOf<string[]>(pushInstallationsKey, () => []).push(body.fid);
    return c.body(null, 204);
  });
};
