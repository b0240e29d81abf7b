import type { Page } from '@playwright/test';
import { expect, policyViolationMessage, test } from './fixtures';

const firstTabLabel = (page: Page) =>
  page.getByTestId('bottom-navigation-bar').locator('visible=true').getByTestId('bottom-navigation-label').first();
const feed = (page: Page) => page.getByTestId('posts-home-page').locator('visible=true');

/** Waits until the app's worker is active (its cache filled) and answers the paths it keeps. */
function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
    const name = (await caches.keys()).find((key) => key.startsWith('zuvo-app-shell-'));
    if (!name) return [];
    return (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
  });
}

test('a second start with the network cut is served by the service worker: the shell, the feed page and its connection error with a retry', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(firstTabLabel(page)).toHaveText('آگهیها');
  const kept = await keptFiles(page);
  expect(kept).toContain('/index.html');
  expect(kept.some((path) => /^\/assets\/index-[^/]+\.js$/.test(path))).toBe(true);
  expect(kept.some((path) => /^\/assets\/posts-home-tab-[^/]+\.js$/.test(path))).toBe(true);
  // The API's answers are the app's own to keep, never the worker's.
  expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([]);
  await page.close();

  await context.setOffline(true);
  const second = await context.newPage();
  const violations: string[] = [];
  second.on('console', (message) => {
    if (policyViolationMessage.test(message.text())) violations.push(message.text());
  });
  const answer = await second.goto('/');
  expect(answer?.fromServiceWorker()).toBe(true);
  await expect(firstTabLabel(second)).toHaveText('آگهیها');
  await expect(feed(second)).toHaveAttribute('data-state', 'failed');
  await expect(feed(second)).toContainText('مشکلی پیش اومده!');
  await expect(feed(second).getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
  await expect(feed(second)).not.toContainText('موردی یافت نشد.');

  // Back online, the retry asks again and the ads come.
  await context.setOffline(false);
  await feed(second).getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(feed(second)).toHaveAttribute('data-state', 'loaded');
  await expect(second.locator('[data-part="ad-card-headline"]').first()).toBeVisible();
  expect(violations).toEqual([]);
});

test('a new deployment is fetched in the background and taken up at the next start, not in the open window', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(firstTabLabel(page)).toHaveText('آگهیها');
  const before = await keptFiles(page);
  expect(before).toContain('/index.html');

  // The next deployment: another page (marked), and so a worker of another version.
  const worker = await (await fetch(`${service.url}/push-service-worker.js`)).text();
  const nextWorker = worker.replace(/version: "[0-9a-f]+"/, 'version: "next-build"');
  expect(nextWorker).not.toBe(worker);
  const page2 = (await (await fetch(`${service.url}/index.html`)).text()).replace(
    '<title>zuvo</title>',
    '<title>zuvo</title><meta name="zuvo-build" content="next">',
  );
  await service.script([
    {
      builtFiles: true,
      pathPattern: '^/push-service-worker\\.js$',
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
      body: nextWorker,
      times: 100,
    },
    {
      builtFiles: true,
      // The page itself, and the app address the open window is on.
      pathPattern: '^/(index\\.html|home)?$',
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
      body: page2,
      times: 100,
    },
  ]);
  // The browser's own check for a new worker (each start makes one), done now.
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (next && next.state === 'installing') {
      await new Promise<void>((done) => next.addEventListener('statechange', () => done()));
    }
    return registration.waiting?.state;
  });
  expect(waiting).toBe('installed');
  // The open window keeps getting its own build's files.
  expect(await page.evaluate(async () => (await (await fetch('/index.html')).text()).includes('zuvo-build'))).toBe(
    false,
  );

  // The next start is the new build's, and only its cache is left.
  await page.reload();
  await expect(firstTabLabel(page)).toHaveText('آگهیها');
  await expect(page.locator('meta[name="zuvo-build"]')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('zuvo-app-shell-'))))
    .toEqual(['zuvo-app-shell-next-build']);
});
