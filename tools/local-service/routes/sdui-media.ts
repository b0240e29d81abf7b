import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

const pageNames = new Set(['edit', 'new']);

/** The media form pages: their media live on the service's own origin. */
export const sduiMediaRoutes: RouteModule = (api) => {
  api.get('/sdui/media/pages/:name', (c) => {
    const name = c.req.param('name');
    if (!pageNames.has(name)) return c.json({ message: 'صفحه پیدا نشد' }, 404);
    const origin = new URL(c.req.url).origin;
    const text = JSON.stringify(readFixture(`sdui-media/${name}.json`)).replaceAll('{{origin}}', origin);
    return c.json(JSON.parse(text));
  });
};
