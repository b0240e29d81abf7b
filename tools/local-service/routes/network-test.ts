import type { RouteModule } from '../context';

/** Test-only: an endpoint that answers every method with 200, for scripted faults to fall back on. */
export const networkTestRoutes: RouteModule = (api) => {
  api.all('/__test/echo', (c) => c.json({ ok: true, method: c.req.method }));
};
