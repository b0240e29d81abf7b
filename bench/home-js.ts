import { gzipSync } from 'node:zlib';
import { type Benchmark, phoneContext } from './types';

/** The gzip-compressed bytes of all JavaScript the home route loads before it is idle. */
export const homeJs: Benchmark = async ({ browser, baseUrl }) => {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const scripts = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (response.request().resourceType() === 'script' || type.includes('javascript')) {
      scripts.set(response.url(), response.body());
    }
  });
  await page.goto(`${baseUrl}/home`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  let raw = 0;
  let gzip = 0;
  for (const body of scripts.values()) {
    const bytes = await body;
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  await context.close();
  return [{ bench: 'home-js', files: scripts.size, gzip_bytes: gzip, raw_bytes: raw }];
};
