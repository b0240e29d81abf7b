import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createLocalService } from '../tools/local-service/server';
import { expect, listen, listenOnAdjacentPorts, test } from './fixtures';

// How the app's page is hosted: no other page may frame it, and a media host of its own
// origin serves the ad photos and reels under the page's policy.

const root = join(import.meta.dirname, '..');

/** Every console message of a load the page's policy refused. */
function refusals(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Refused to|Content[- ]Security[- ]Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test.describe('framing', () => {
  // The refusal to be framed is itself a policy report in the console: the one this test expects.
  test.use({ allowPolicyViolations: true });

  test('a page of another origin cannot frame the app', async ({ page, service }) => {
    const framed = `${service.url}/home`;
    await service.script({
      webHost: true,
      path: '/framing-probe.html',
      body: `<!doctype html><html><body><iframe id="app" src="${framed}" width="390" height="600"></iframe></body></html>`,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    const answer = await page.request.get(`${service.url}/`);
    expect(answer.headers()['x-frame-options']).toBe('DENY');
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

    await page.goto(`${service.webUrl}/framing-probe.html`);
    await expect.poll(() => messages.some((text) => /frame-ancestors|X-Frame-Options/.test(text))).toBe(true);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    expect(frame).toBeDefined();
    // The frame holds the browser's refusal, not the app.
    await expect(page.frameLocator('#app').getByTestId('home-shell')).toHaveCount(0);
    expect(frame?.url().startsWith(service.url)).toBe(false);
  });
});

test.describe('a media host of its own', () => {
  let appUrl = '';
  let mediaUrl = '';
  let close: () => void = () => {};

  test.beforeAll(async () => {
    // The media host hands its requests to the service, which names it in its answers.
    let serviceFetch: (request: Request) => Response | Promise<Response> = () => new Response(null, { status: 503 });
    const media = await listen((request) => serviceFetch(request), 0);
    const address = media?.address();
    mediaUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const { app, web } = createLocalService({
      distDir: join(root, 'dist'),
      harnessDir: join(root, 'dist-harness'),
      mediaOrigin: mediaUrl,
    });
    serviceFetch = (request) => app.fetch(request);
    const [appServer, webServer, port] = await listenOnAdjacentPorts(app.fetch, web.fetch);
    appUrl = `http://127.0.0.1:${port}`;
    close = () => {
      appServer.close();
      webServer.close();
      media?.close();
    };
  });

  test.afterAll(() => close());

  test('ad photos and a reel load from it, and the policy refuses nothing', async ({ page }) => {
    const refused = refusals(page);
    await page.goto(`${appUrl}/home`);
    const photo = page.getByTestId('ad-card').first().locator('img').first();
    await expect(photo).toHaveAttribute('src', new RegExp(`^${mediaUrl}/media/`));
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await page.goto(`${appUrl}/reels`);
    const video = page.locator('[data-reel-id="7001"] video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2)).toBe(true);
    const requests = (await (await fetch(`${appUrl}/__service/requests`)).json()) as {
      path: string;
      headers: Record<string, string>;
    }[];
    const fromMediaHost = requests.filter((request) => `http://${request.headers.host}` === mediaUrl);
    expect(fromMediaHost.some((request) => request.path.startsWith('/media/ad-photos/'))).toBe(true);
    expect(fromMediaHost.some((request) => request.path.startsWith('/media/reels/'))).toBe(true);
    expect(refused).toEqual([]);
  });
});
