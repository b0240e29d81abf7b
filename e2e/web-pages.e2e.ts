/*
 * Checks the pages that show the web host's content in an iframe: the address they frame, the
 * limit on loading time, links that leave the app and hosts that fail. The service plays the web
 * host too, and a script marked webHost changes what it answers. Failures are scripted for a set
 * number of requests, so that a retry meets either another failure or the normal page, as the test
 * needs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openedWindows, recordOpenedWindows } from './opened-windows';

// The in-app pages of the service's web site.

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

test('"/terms-and-conditions" frames the web host’s terms under "Back"; the bar goes once it loaded', async ({
  page,
  service,
}) => {
  await page.goto('/terms-and-conditions');
  const webPage = shown(page, 'web-content-page');
  await expect(webPage.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  await expect(webPage.locator('iframe')).toHaveAttribute('src', `${service.webUrl}/terms`);
  await expect(page.frameLocator('[data-testid="web-content-page"] iframe').getByRole('heading')).toHaveText(
    'قوانین و مقررات',
  );
  await expect(page.getByTestId('web-page-progress')).toHaveCount(0);
});

test('a page that hangs for 15 s offers the browser, or a reload that starts the 15 s over', async ({
  page,
  service,
}) => {
  await recordOpenedWindows(page);
  // Two hanging answers cover the first load and the reload, so the second wait can run out as
  // well.
  await service.script({ webHost: true, method: 'GET', path: '/terms', hang: true, times: 2 });
  // The fake clock goes in before the navigation, so that the timers the page sets while loading
  // obey it. The 15 s then pass without real waiting, and the boundary can be tested from both
  // sides: nothing at 14 s, the sheet at 15 s.
  await page.clock.install();
  await page.goto('/terms-and-conditions');
  await expect(shown(page, 'web-content-page')).toBeVisible();
  await expect(page.getByTestId('web-page-progress')).toBeVisible();
  await page.clock.runFor(14_000);
  await expect(page.getByText('مشکل در بارگیری')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByText('مشکل در بارگیری')).toBeVisible();
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByText('مشکل در بارگیری')).toHaveCount(0);
  // The second request proves that the reload has begun. Moving the clock earlier could spend part
  // of the 14 s before the new load started.
  await service.waitForRequests({ method: 'GET', path: '/terms' }, 2);
  await page.clock.runFor(14_000);
  await expect(page.getByText('مشکل در بارگیری')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByText('مشکل در بارگیری')).toBeVisible();
  await page.getByRole('button', { name: 'باز کردن لینک در مرورگر' }).click();
  await expect.poll(() => openedWindows(page)).toEqual([[`${service.webUrl}/terms`, '_blank', 'noopener,noreferrer']]);
});

test('the help page’s Telegram link opens outside the app, in a window of its own', async ({ page, context }) => {
  // The route is set on the context because the link opens another page, which a route on this
  // page would not cover. The test thus needs no outside network.
  await context.route('https://t.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>telegram</title>' }),
  );
  await page.goto('/faq');
  const frame = shown(page, 'web-content-page').locator('iframe');
  // The first token lets a sandboxed frame open windows at all; the second frees those windows
  // from the frame's own restrictions.
  await expect(frame).toHaveAttribute('sandbox', /allow-popups allow-popups-to-escape-sandbox/);
  const popup = page.waitForEvent('popup');
  await page
    .frameLocator('[data-testid="web-content-page"] iframe')
    .getByRole('link', { name: 'تلگرام پشتیبانی' })
    .click();
  const opened = await popup;
  // A new window can report about:blank until its navigation commits, hence the poll.
  await expect.poll(() => opened.url()).toBe('https://t.me/zuvo_support');
  // The app stays where it was.
  await expect(page).toHaveURL(/\/faq$/);
});

for (const fault of ['unreachable', 'a 502 in markup', 'a dropped connection'] as const) {
  test(`a web host ${fault === 'unreachable' ? 'that cannot be reached' : `answering ${fault}`} shows the error sheet, not the frame; "Try again" frames the page`, async ({
    page,
    service,
  }) => {
    // The route handler reads this flag at each request, so clearing it before the retry lets the
    // same address through. The other two faults don't use it; their script is spent after one
    // answer.
    let broken = true;
    if (fault === 'unreachable') {
      await page.route(`${service.webUrl}/about`, (route) =>
        broken ? route.abort('addressunreachable') : route.continue(),
      );
    } else {
      await service.script({
        webHost: true,
        path: '/about',
        ...(fault === 'a dropped connection'
          ? { drop: true }
          : {
              status: 502,
              headers: { 'content-type': 'text/html' },
              body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
            }),
        times: 1,
      });
    }
    await page.goto('/about-us');
    const sheet = page.locator('[data-sheet-name="web-page-error"]');
    await expect(sheet).toContainText('مشکل در بارگیری');
    await expect(sheet.getByRole('button', { name: 'باز کردن لینک در مرورگر' })).toBeVisible();
    // Neither the host's markup nor the browser's own error page is framed.
    await expect(shown(page, 'web-content-page').locator('iframe')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('Bad Gateway');
    broken = false;
    await sheet.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.frameLocator('[data-testid="web-content-page"] iframe').getByRole('heading')).toHaveText(
      'درباره زووو',
    );
    await expect(page.getByTestId('web-page-progress')).toHaveCount(0);
  });
}
