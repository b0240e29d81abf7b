/*
 * Checks what a cold start shows and how often it does its work, with the policy request as the
 * measure. Scripting that request to be late or to hang holds the app on its splash, and counting
 * it afterwards shows whether start-up ran more than once. Tests that collect console messages or
 * page errors attach their listeners before navigating, so messages from the first moments are
 * caught too.
 */
import { expect, pageSettled, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the splash, then leaves it for the home location, right to left', async ({ page, service }) => {
    // Holding the policy answer back for 1.5 s keeps the splash up long enough to measure it.
    await service.script({ method: 'GET', path: 'policy', delayMs: 1500, passThrough: true });
    await page.goto('/');
    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(236, 94, 28)');
    const logo = splash.locator('img');
    const box = await logo.boundingBox();
    // A precision of 0 allows a difference of less than half a pixel. A missing box gives
    // undefined and fails here, so the zero fallbacks below never decide the result.
    expect(box?.width).toBeCloseTo(160, 0);
    expect(box?.height).toBeCloseTo(56.86, 0);
    // Left edge plus half the width is the logo's centre: 160 px wide and centred on 195, it
    // starts at about x = 115.
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(195, 0);

    await expect(page).toHaveURL(/\/home$/);
    await expect(splash).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  });

  test("the page's own splash is gone once the home shows, also when the policy answers before the first frame", async ({
    page,
  }) => {
    // On a slow phone the local policy answer arrives before the view tree's first frame: start-up
    // is then ready at once and the router never draws the splash page that takes over from it.
    const cdp = await page.context().newCDPSession(page);
    // The CPU runs six times slower, set before navigation so that it covers the whole load. This
    // goes through a DevTools session, which only Chromium offers.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto('/home');
    await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });

  // Above 480 px the frame stops growing and is centred: (600 - 480) / 2 = 60 px on each side. At
  // 400 px it fills the screen from x = 0.
  for (const [viewport, expected] of [
    [600, { width: 480, x: 60 }],
    [400, { width: 400, x: 0 }],
  ] as const) {
    test(`lays pages out ${expected.width} px wide on a ${viewport} px screen`, async ({ page }) => {
      await page.setViewportSize({ width: viewport, height: 844 });
      await page.goto('/');
      const box = await page.getByTestId('app-frame').boundingBox();
      expect(box?.width).toBe(expected.width);
      expect(box?.x).toBe(expected.x);
    });
  }
});

test('a policy answer that never comes is logged after 15 s and the user still leaves the splash', async ({
  page,
  service,
}) => {
  // The splash alone may last 20 s here, so the test gets a longer limit of its own.
  test.setTimeout(60_000);
  await service.script({ method: 'GET', path: 'policy', hang: true });
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Startup action failed')) failures.push(message.text());
  });
  await page.goto('/a/99');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The 15 s limit is left 5 s of slack for loading and drawing.
  await expect(page.getByTestId('splash-page')).toBeHidden({ timeout: 20_000 });
  expect(failures).toHaveLength(1);
  expect(failures[0]).toContain('[AppStartup] Startup action failed');
});

test('a theme change rebuilds the root without starting the start-up work again', async ({ page, service }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const html = page.locator('html');
  // Seeing light first proves that the dark value below came from the change and not from the
  // initial load.
  await expect(html).toHaveCSS('color-scheme', 'light');

  // The platform turns dark: the theme setting follows it and the root is drawn anew.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(html).toHaveCSS('color-scheme', 'dark');
  await pageSettled(page);

  // A second policy request would mean the redrawn root had run start-up again.
  expect(await service.requests({ method: 'GET', path: 'policy' })).toHaveLength(1);
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('in strict mode a cold start asks for the policy once and registers nothing twice', async ({ page, service }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto('/__harness/?case=app-strict');
  await expect(page.getByTestId('app-started')).toBeAttached();
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  // This counts hidden shells as well, so a second copy mounted out of sight would fail the test.
  expect(await page.evaluate(() => document.querySelectorAll('[data-testid="home-shell"]').length)).toBe(1);
  await pageSettled(page);
  expect(await service.requests({ method: 'GET', path: 'policy' })).toHaveLength(1);
  expect(problems).toEqual([]);
});
