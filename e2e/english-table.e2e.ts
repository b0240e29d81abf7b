import type { Page } from '@playwright/test';
import { storedValues } from './business-flow-helpers';
import { expect, pageSettled, test } from './fixtures';

// The owner's pages under the English string table. The app's locale is fixed to Persian;
// the built entry is served here with that one setting changed to English (United States).

/** Persian letters (digits and separators aside). */
const persian = /[\u0620-\u064A\u0671-\u06D3]/;

/**
 * What is not the app's to translate: the ad's own texts as the service sent them (title,
 * description, price label, place), and the relative time, which has Persian words only.
 */
const serviceTexts = [
  '[data-part="ad-card-headline"] > span:last-child',
  '[data-part="ad-card-description"]',
  '[data-part="ad-card-price"] > span:first-child',
  '[data-testid="ad-card-meta"] > span:last-child',
  '[data-testid="time-elapsed-text"]',
].join(',');

/** How many of the page's start-up scripts carried the locale setting that was changed. */
const localeReplacements = new WeakMap<Page, number>();

async function underEnglishTable(page: Page): Promise<void> {
  localeReplacements.set(page, 0);
  // The start-up code comes in more than one "index" file; the setting is in one of them.
  await page.route('**/assets/index-*.js', async (route) => {
    const answer = await route.fetch();
    const source = await answer.text();
    const locale = /languageCode:(["'`])fa\1,countryCode:(["'`])IR\2/g;
    const found = source.match(locale)?.length ?? 0;
    localeReplacements.set(page, (localeReplacements.get(page) ?? 0) + found);
    await route.fulfill({
      status: answer.status(),
      contentType: 'text/javascript',
      body: source.replace(locale, 'languageCode:`en`,countryCode:`US`'),
    });
  });
}

/** Every text on the page that holds a Persian letter, with the test id of its nearest marked parent. */
function persianTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ pattern, skipped }) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (!new RegExp(pattern).test(text)) continue;
        const owner = node.parentElement?.closest('[data-testid],[data-part]');
        if (node.parentElement?.closest(skipped)) continue;
        found.push(`${owner?.getAttribute('data-testid') ?? owner?.getAttribute('data-part') ?? '?'}: ${text}`);
      }
      return found;
    },
    { pattern: persian.source, skipped: serviceTexts },
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  // The owner's pages open only for one of the user's own businesses.
  await (await storedValues(page)).write('selected_business', 'b-100');
  await underEnglishTable(page);
});

test.afterEach(({ page }) => {
  // Without it every page would be Persian, and the checks below would prove nothing.
  expect(localeReplacements.get(page)).toBeGreaterThan(0);
});

const postsPath = 'businesses/b-100/posts';

test('"/business/…/posts": tabs, cards, empty views, the error sheet and the retry row, all in English', async ({
  page,
  service,
}) => {
  await page.goto('/business/b-100/posts');
  await expect(page.getByRole('tab')).toHaveText(['All', 'Current', 'Unfinished', 'Expired']);
  await expect(page.getByTestId('ad-card').first()).toBeVisible();
  await pageSettled(page);
  expect(await persianTexts(page)).toEqual([]);

  const empty = { method: 'GET', path: postsPath, status: 200, body: { results: [], next_page: null } } as const;
  for (const [tab, title] of [
    ['expired', 'You currently have no expired ads.'],
    ['all', 'You currently have no ads.'],
  ] as const) {
    await service.script(empty);
    await page.getByTestId(`business-ads-tab-${tab}`).click();
    await expect(page.getByTestId('business-ads-empty')).toContainText(title);
    await pageSettled(page);
    expect(await persianTexts(page)).toEqual([]);
  }
  await expect(page.getByTestId('business-ads-create')).toHaveText('Create new ad');

  await service.script({ method: 'GET', path: postsPath, status: 500, body: { message: 'Listing failed' } });
  await page.getByTestId('business-ads-tab-current').click();
  const sheet = page.locator('[data-sheet-name="own-ad-error"]');
  await expect(sheet).toContainText('Listing failed');
  await pageSettled(page);
  expect(await persianTexts(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Understood' }).click();
  await expect(page.locator('[data-part="paging-retry"]').getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(await persianTexts(page)).toEqual([]);
});

test('a published ad’s management page shows no Persian text', async ({ page }) => {
  await page.goto('/business/b-100/posts');
  await page.getByTestId('business-ads-tab-current').click();
  await page.getByTestId('ad-card').first().click();
  await expect(page.getByText('Boost Views')).toBeVisible();
  await pageSettled(page);
  expect(await persianTexts(page)).toEqual([]);
});
