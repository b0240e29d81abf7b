/*
 * Checks the frame around the app's pages: the tab bar and its bottom inset, the column on wide
 * windows, the theme colour and icon, and the message shown when drawing fails. Positions are
 * measured in the browser and mostly rounded to whole pixels. Outside the wide-window group they
 * rely on a screen 844 px high, so another default viewport would need other numbers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Emulates a phone's bottom system inset (the gesture bar) for the page's CSS `env()`. */
async function emulateBottomInset(page: Page, bottom: number): Promise<void> {
  // The override goes through the DevTools protocol, which only Chromium offers. Callers set it
  // before loading the page.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom } });
}

const tabLabels = (page: Page) => page.getByTestId('bottom-navigation-label').locator('visible=true');

test('with a 34 px bottom inset the home shell does not scroll and the tab bar keeps its labels above the inset', async ({
  page,
}) => {
  await emulateBottomInset(page, 34);
  await page.goto('/');
  await expect(tabLabels(page).first()).toBeVisible();
  const bar = page.getByTestId('bottom-navigation-bar').locator('visible=true');
  const barBox = (await bar.boundingBox())!;
  // The bar's own background runs under the inset, down to the screen's edge.
  expect(Math.round(barBox.y + barBox.height)).toBe(844);
  // The inset is added to the bar's own height, giving 94, and does not eat into the 60 the labels
  // use.
  expect(Math.round(barBox.height)).toBe(60 + 34);
  for (const box of await tabLabels(page).evaluateAll((labels) =>
    labels.map((label) => label.getBoundingClientRect().bottom),
  )) {
    // The lowest a label may reach is 810, where the inset begins.
    expect(box).toBeLessThanOrEqual(844 - 34);
  }
  const scroll = await page.evaluate(() => {
    // Tries to scroll by 100; with a document exactly as high as the screen the position stays 0.
    window.scrollTo(0, 100);
    return { y: window.scrollY, height: document.documentElement.scrollHeight };
  });
  expect(scroll).toEqual({ y: 0, height: 844 });
});

test('without an inset the tab bar is 60 high at the bottom of the screen', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByTestId('bottom-navigation-bar').locator('visible=true');
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  expect([Math.round(box.height), Math.round(box.y + box.height)]).toEqual([60, 844]);
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the 480 px column stands out from the backdrop around it, in both themes', async ({ page }) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(tabLabels(page).first()).toBeVisible();
      const frame = page.getByTestId('app-frame');
      const box = (await frame.boundingBox())!;
      // The column is centred: (1280 - 480) / 2 = 400 on each side.
      expect([Math.round(box.x), Math.round(box.width)]).toEqual([400, 480]);
      const look = await frame.evaluate((element) => ({
        column: getComputedStyle(element).backgroundColor,
        backdrop: getComputedStyle(document.documentElement).backgroundColor,
        edge: getComputedStyle(element).boxShadow,
      }));
      // The scheme is part of the compared value only so that a failure names the theme.
      expect([scheme, look.backdrop === look.column]).toEqual([scheme, false]);
      expect([scheme, look.edge]).not.toEqual([scheme, 'none']);
    }
  });
});

test('the theme colour follows the theme in effect, and the favicon is our brand mark', async ({ page }) => {
  const themeColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(tabLabels(page).first()).toBeVisible();
  const light = await themeColor();
  await page.emulateMedia({ colorScheme: 'dark' });
  // Waits for any change, since the new colour may come a moment after the scheme; the exact
  // values are checked below.
  await expect.poll(themeColor).not.toBe(light);
  const dark = await themeColor();
  // The theme's status-bar colour: the page's own surface in each theme.
  expect([light?.toUpperCase(), dark?.toUpperCase()]).toEqual(['#F5F5F4', '#1C1C1C']);
  expect(await page.locator('meta[name="theme-color"]').count()).toBe(1);

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The href may be relative, so it is resolved against the page's address.
  const answer = await page.request.get(new URL(icon!, page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(await answer.text()).toContain('#EC5E1C');
});

test('a component that throws while drawing shows the message and a button that reloads', async ({ page }) => {
  await page.goto('/__harness/?case=render-failure');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('مشکلی پیش آمد');
  const reload = failure.getByRole('button', { name: 'بارگذاری دوباره' });
  await expect(reload).toBeVisible();
  // A mark on the window tells a real reload from a mere redraw: a reload brings a new window
  // without it.
  await page.evaluate(() => {
    (window as unknown as { beforeReload: boolean }).beforeReload = true;
  });
  // The load event is awaited from before the click, so a fast reload is not missed.
  await Promise.all([page.waitForEvent('load'), reload.click()]);
  expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
  // The same case throws again after the reload, so the message has to return.
  await expect(page.getByRole('alert')).toContainText('مشکلی پیش آمد');
});
