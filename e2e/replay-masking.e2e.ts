import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createLocalService } from '../tools/local-service/server';
import { expect, listenOnAdjacentPorts, test } from './fixtures';

// A build with a product-analytics key, its vendor's host answered here: the views session
// replay must not record carry the mark the recording masks.

const root = join(import.meta.dirname, '..');
const replayBuild = join(root, 'dist-replay');
const vendorHost = 'https://analytics.zuvo.test';

/** The build with the key, made again when the production build is newer. */
function buildWithAnalyticsKey(): void {
  const fresh =
    existsSync(join(replayBuild, 'index.html')) &&
    statSync(join(replayBuild, 'index.html')).mtimeMs >= statSync(join(root, 'dist', 'index.html')).mtimeMs;
  if (fresh) return;
  execFileSync('npx', ['vite', 'build', '--outDir', replayBuild, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, VITE_POSTHOG_KEY: 'phc_local', VITE_POSTHOG_HOST: vendorHost },
    stdio: 'ignore',
  });
}

/** The vendor's endpoints: remote settings that ask for a recording, and its recorder. */
async function answerVendor(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${vendorHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname);
    if (url.pathname.startsWith('/static/')) {
      const file = join(root, 'node_modules/posthog-js/dist', url.pathname.split('/').pop() ?? '');
      await route.fulfill({ contentType: 'text/javascript', body: existsSync(file) ? readFileSync(file, 'utf8') : '' });
      return;
    }
    await route.fulfill({ json: { sessionRecording: { endpoint: '/s/' }, supportedCompression: [] } });
  });
  return asked;
}

// The vendor's host is not in the local service's own policy; what the page's policy allows is
// tested on the production build.
test.use({ bypassCSP: true });

test('the media field, the message list and the identity page carry the replay mark', async ({ page }) => {
  test.setTimeout(150_000);
  buildWithAnalyticsKey();
  const { app, web } = createLocalService({ distDir: replayBuild, harnessDir: join(root, 'dist-harness') });
  const [appServer, webServer, port] = await listenOnAdjacentPorts(app.fetch, web.fetch);
  const at = (path: string) => `http://127.0.0.1:${port}${path}`;
  try {
    const asked = await answerVendor(page);
    await page.goto(at('/__harness/?case=session-sign-in'));
    await expect(page.getByTestId('session-stored')).toHaveText('true');

    await page.goto(at('/create'));
    // With several accounts the app asks which one posts first.
    await page.getByRole('button', { name: 'شخصی ثبت در صفحه شخصی' }).click();
    const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
    await tree.getByText('کالای دیجیتال').click();
    await tree.getByText('رایانه').click();
    await tree.getByText('لپ‌تاپ').click();
    await expect(page.locator('[data-replay-mask] [data-testid="MultipleMediaPickerGrid"]')).toBeVisible();
    // The recording was asked for: the vendor's recorder loaded.
    await expect.poll(() => asked.some((path) => path.endsWith('recorder.js'))).toBe(true);

    await page.goto(at('/conversation?adID=a-200'));
    await expect(page.locator('[data-testid="message-list"][data-replay-mask]')).toBeVisible();

    await page.goto(at('/user-verification'));
    await expect(page.locator('[data-testid="identity-verification-page"][data-replay-mask]')).toBeVisible();
  } finally {
    appServer.close();
    webServer.close();
  }
});
