import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createLocalService } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const { app, web } = createLocalService({ distDir: join(root, 'dist'), harnessDir: join(root, 'dist-harness') });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Zuvo local service on http://${host}:${info.port}/`);
});
// The web host (captcha page, in-app web pages) on the next port: an origin of its own.
serve({ fetch: web.fetch, port: port + 1, hostname: host }, (info) => {
  console.log(`Zuvo web host on http://${host}:${info.port}/`);
});
