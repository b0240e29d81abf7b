import type { RouteModule } from '../context';

const wireTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

function isWireEvent(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { time, type } = value as Record<string, unknown>;
  return typeof time === 'string' && wireTime.test(time) && typeof type === 'string' && type.trim() !== '';
}

/**
 * The app's own analytics events: POST "events" with {"events": [...]} answers 204 with no
 * body and keeps every accepted event in order; a body that is not that answers 400 with
 * a message. Tests read the accepted list and script failures.
 */
export const analyticsEventsRoutes: RouteModule = (api, context) => {
  const accepted = () => context.stateOf<Record<string, unknown>[]>('analytics-events', () => []);

  api.post('/events', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    const events = (body as { events?: unknown } | undefined)?.events;
    if (!Array.isArray(events) || events.length === 0 || !events.every(isWireEvent)) {
      return c.json({ message: 'رویدادها نامعتبرند.', title: 'خطا' }, 400);
    }
    accepted().push(...events);
    return c.body(null, 204);
  });

  api.get('/__test/accepted-events', (c) => c.json(accepted()));
};
