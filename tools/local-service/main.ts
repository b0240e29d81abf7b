import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createLocalService } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const { app } = createLocalService({ distDir: join(root, 'dist'), harnessDir: join(root, 'dist-harness') });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Zuvo local service on http://${host}:${info.port}/`);
});
