/*
 * Drives the search page in a real browser against a service that records its requests and can be
 * told how to answer. The locators at the top are built from the page on each call, and the tests
 * compare what the page shows with the queries the service received. They follow the typed text
 * from the history through the suggestions to the place a result opens, including an answer that
 * comes late and one that fails. A scripted answer has to be in place before the typing that sends
 * its request.
 */
import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';

const searchPage = (page: Page) => page.getByTestId('search-page');
const field = (page: Page) => page.getByTestId('search-input');
const rows = (page: Page) => page.getByTestId('search-suggestions').locator('[data-part="menu-row-title"]');
/**
 * Decoded so that a Persian query can be compared as plain text, since the browser reports it
 * percent-encoded.
 */
const shownLocation = (page: Page) => page.evaluate(() => decodeURIComponent(location.pathname + location.search));

type Service = { requests: (f: object) => Promise<{ query: Record<string, string[]> }[]> };
/**
 * Gives the first `q` of each recorded suggestion request, or undefined where a request had none.
 * Comparing the whole array also shows that nothing else was asked up to that moment.
 */
const suggestionQueries = async (service: Service) =>
  (await service.requests({ method: 'GET', path: 'search/suggestion' })).map((r) => r.query.q?.[0]);

test.describe('the search page', () => {
  test('shows the history, then the suggestions of the typed text with searching everywhere first', async ({
    page,
    service,
  }) => {
    await page.goto('/search');
    await expect(searchPage(page).getByText('گوشی سامسونگ')).toBeVisible();
    expect(await service.requests({ method: 'GET', path: 'searches' })).toHaveLength(1);
    await expect(field(page)).toBeFocused();

    // Sends the four letters as separate key presses, so a page that asked on each key would give
    // more than one query below. Setting the text in one go would hide that.
    await field(page).pressSequentially('گوشی');
    await expect(rows(page).first()).toHaveText('جستوجوی گوشی در همه دستهها');
    // Only the finished text was asked for, once the typing had stopped.
    expect(await suggestionQueries(service)).toEqual(['گوشی']);
    await expect(page.getByText('نتایج مشابه')).toBeVisible();
    await expect(page.getByText('نتایج دستهها')).toBeVisible();
    await expect(page.getByText('نتایج در کسبوکارها')).toBeVisible();
    // A business without a title is left out.
    await expect(page.getByTestId('search-suggestions').locator('[data-testid^="search-business-"]')).toHaveCount(2);

    // One character shows neither the history nor the suggestions.
    await field(page).fill('گ');
    await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
    await expect(searchPage(page).getByText('جستجوهای اخیر')).toHaveCount(0);
  });

  test('the answer for an earlier text never replaces the suggestions of the latest one', async ({ page, service }) => {
    await page.goto('/search');
    await expect(field(page)).toBeFocused();
    await service.script({ method: 'GET', path: 'search/suggestion', delayMs: 1500, passThrough: true });
    // Registered before the typing, because a response that came earlier would be missed. The two
    // conditions accept `q=ab` followed by another parameter or at the end of the address, while
    // `q=abc` meets neither.
    const late = page.waitForResponse(
      (response) => response.url().includes('q=ab&') || response.url().endsWith('q=ab'),
    );
    await field(page).pressSequentially('ab');
    // The request for "ab" must be out before the next key; typed without this wait, "c" could
    // join the same pause in typing and only "abc" would be asked for.
    await expect.poll(() => suggestionQueries(service)).toEqual(['ab']);
    await page.keyboard.type('c');
    await expect.poll(() => suggestionQueries(service)).toEqual(['ab', 'abc']);
    // Before the late answer has arrived the first row would show "abc" in any case, so the check
    // counts only after it.
    await late;
    await pageSettled(page);
    await expect(rows(page).first()).toHaveText('جستوجوی abc در همه دستهها');
  });

  test("a category result goes back to the feed, which opens that category's list", async ({ page }) => {
    await page.goto('/home');
    await page.getByTestId('posts-home-page').getByRole('button', { name: 'جستوجو آگهی' }).click();
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('گوشی');
    await page.getByText('همه آگهیهای دستهبندی گوشی موبایل').click();
    await expect.poll(() => shownLocation(page)).toBe('/posts?category_code=mobile-phone');
    await expect(page.getByTestId('posts-feed-page').locator('visible=true')).toHaveAttribute('data-state', 'loaded');
  });

  test('searching everywhere from a posts list opens the list of that text', async ({ page }) => {
    await page.goto('/posts?category_code=mobile-phone');
    await page.getByTestId('posts-feed-page').getByRole('button', { name: 'جستوجو آگهی' }).click();
    await field(page).pressSequentially('گوشی');
    await field(page).press('Enter');
    // The exact comparison also shows that the category of the list the search started from is
    // dropped.
    await expect.poll(() => shownLocation(page)).toBe('/posts?q=گوشی');
  });

  test('a business opens by its handle, or by its id without one', async ({ page }) => {
    // The businesses are unknown to the service: their pages go on to "not found", so each location is recorded.
    await page.addInitScript(() => {
      // The init script runs again on each page load, before the page's own scripts, so every
      // `goto` starts with an empty list.
      const seen: string[] = [];
      (window as unknown as { seenLocations: string[] }).seenLocations = seen;
      for (const name of ['pushState', 'replaceState'] as const) {
        // Bound to `history` because the browser's own methods throw when called without it as
        // `this`.
        const write = history[name].bind(history);
        history[name] = (data, unused, url) => {
          // A call without a URL changes just the state of the entry, so there is no location to
          // record.
          if (url) seen.push(decodeURIComponent(String(url)));
          write(data, unused, url);
        };
      }
    });
    const seen = () => page.evaluate(() => (window as unknown as { seenLocations: string[] }).seenLocations);
    for (const [title, location] of [
      ['موبایل ستاره', '/@setareh-mobile'],
      ['گوشی سرا', '/business/b-mobile-2'],
    ] as const) {
      await page.goto('/search');
      await field(page).pressSequentially('گوشی');
      await page.getByText(title).click();
      await expect.poll(async () => (await seen()).some((url) => url.endsWith(location))).toBe(true);
    }
  });

  test('a failed suggestion shows the error sheet', async ({ page, service }) => {
    await page.goto('/search');
    await service.script({
      method: 'GET',
      path: 'search/suggestion',
      status: 500,
      body: { message: 'جستجو در دسترس نیست' },
    });
    await field(page).pressSequentially('گوشی');
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('خطا');
    await expect(alert).toContainText('جستجو در دسترس نیست');
    await alert.getByRole('button', { name: 'باشه' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
