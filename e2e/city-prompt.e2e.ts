/*
 * Checks when the city prompt comes up while a feed is scrolled: on reaching twice the viewport
 * height, once, and not at all with a stored city or on a short link. The tests load enough cards
 * to make the page tall enough, scroll the element that carries the page's key, and look for the
 * bottom sheet. Where a city is confirmed, the result is checked both on the chip in the page and
 * in the zone of the last posts request.
 */
import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';
import { store } from './stored-values';

/**
 * Limited to the visible match, because a hidden second copy of the page would make the locator
 * ambiguous.
 */
const feed = (page: Page) => page.getByTestId('posts-home-page').locator('visible=true');
/**
 * The key is the page's path, so pages other than the home feed must pass their own.
 */
const scroller = (page: Page, key = '/home') => page.locator(`[data-page-key="${key}"]`);
const prompt = (page: Page) => page.getByTestId('select-city-bottom-sheet');

/** Scrolls the feed to the given multiple of its viewport height. */
async function scrollTo(page: Page, viewports: number, less = 0, key = '/home'): Promise<void> {
  // With a viewport 600 px high, 2 viewports less 4 gives 1196, just short of the 1200 threshold.
  // The browser stops at the end of the content, so a page with too few cards silently scrolls
  // less than asked.
  await scroller(page, key).evaluate(
    (element, [times, minus]) => element.scrollTo({ top: element.clientHeight * times - minus }),
    [viewports, less] as const,
  );
}

/** The prompt's button, then Tehran confirmed on the city page; the prompt is gone after. */
async function chooseTehranFromPrompt(page: Page): Promise<void> {
  await prompt(page).getByRole('button', { name: 'انتخاب شهر' }).click();
  await expect(page.getByTestId('select-city-page')).toHaveAttribute('data-state', 'loaded');
  // Option 8 is only a step on the way to option 1: the zone sent afterwards is 1 alone.
  await page.getByTestId('multi-option-8').click();
  await page.getByTestId('multi-option-1').click();
  await page.getByTestId('select-city-confirm').click();
  await expect(prompt(page)).toHaveCount(0);
}

async function openFeed(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
  // Enough cards to scroll through three screens.
  for (let loaded = 20; loaded <= 30; loaded += 10) {
    // Each jump to the bottom brings the next cards: the first pass waits for 20, the second for
    // 30. Going back to the top in between makes the next jump a fresh scroll.
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(feed(page)).toHaveAttribute('data-ads', String(loaded));
    await scrollTo(page, 0);
  }
}

test.describe('the city prompt of the home feed', () => {
  test('with no city it shows once, after twice the viewport height and not before', async ({ page }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    // 4 px short of the threshold: no prompt may show yet.
    await scrollTo(page, 2, 4);
    await expect(feed(page)).toHaveAttribute('data-ads', '20');
    await expect(prompt(page)).toHaveCount(0);
    await scrollTo(page, 2);
    await expect(prompt(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('انتخاب موقعیت');
    await expect(prompt(page)).toContainText('الان داری آگهیهای سراسر ایران رو میبینی');
    await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // Back to the top and past the threshold a second time; the closed prompt must not return.
    await scrollTo(page, 0);
    await scrollTo(page, 2.5);
    await expect(feed(page)).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('its button opens the city page; the city confirmed there limits the feed and closes the sheet', async ({
    page,
    service,
  }) => {
    await openFeed(page);
    await scrollTo(page, 2);
    await chooseTehranFromPrompt(page);
    await expect(feed(page).getByTestId('home-city-chip')).toContainText('تهران');
    // Polled because the feed is fetched again only after the city is confirmed. Query values are
    // lists, hence ['1'].
    await expect.poll(async () => (await service.requests({ path: 'posts' })).at(-1)?.query.zone).toEqual(['1']);
  });

  test('with a stored city it never shows', async ({ page }) => {
    // Stored before the page opens, so the app starts with the city already chosen.
    await store(page, {
      user_selected_cities: JSON.stringify([{ id: '1', title: 'تهران', hasChildren: false, parentID: null }]),
    });
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await scrollTo(page, 2.5);
    // Gives a late prompt time to appear, since its absence cannot be waited for.
    await pageSettled(page);
    await expect(prompt(page)).toHaveCount(0);
  });
});

test.describe('the city prompt of the posts list', () => {
  const list = (page: Page) => page.getByTestId('posts-feed-page').locator('visible=true');
  const key = '/posts';

  test('with no city it shows once after twice the viewport height; the city confirmed there reloads the list with its zone', async ({
    page,
    service,
  }) => {
    await page.goto('/posts?category_code=vehicles');
    await expect(list(page)).toHaveAttribute('data-state', 'loaded');
    // The first page's size is read rather than assumed; the wait below needs only more cards than
    // this.
    const shown = Number(await list(page).getAttribute('data-ads'));
    // One more page of cards, enough to scroll through three screens.
    await scroller(page, key).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(async () => Number(await list(page).getAttribute('data-ads'))).toBeGreaterThan(shown);
    // Returns to the top after the loading jump, which on its own must not have brought up the
    // prompt.
    await scrollTo(page, 0, 0, key);
    await pageSettled(page);
    await expect(prompt(page)).toHaveCount(0);
    await scrollTo(page, 2, 4, key);
    await pageSettled(page);
    await expect(prompt(page)).toHaveCount(0);
    await scrollTo(page, 2, 0, key);
    await chooseTehranFromPrompt(page);
    await expect(list(page).getByTestId('home-city-chip')).toContainText('تهران');
    // The zone is added to the list's own filter: the category from the address has to survive the
    // reload.
    await expect
      .poll(async () => (await service.requests({ method: 'GET', path: 'posts' })).at(-1)?.query)
      .toMatchObject({ category_code: ['vehicles'], zone: ['1'] });
    await scrollTo(page, 0, 0, key);
    await scrollTo(page, 2.5, 0, key);
    await pageSettled(page);
    await expect(prompt(page)).toHaveCount(0);
  });

  test('a short link never shows it', async ({ page }) => {
    // Serves both as the address and as the page key of the scroller.
    const link = '/s/vehicles';
    await page.goto(link);
    await expect(list(page)).toHaveAttribute('data-state', 'loaded');
    const shown = Number(await list(page).getAttribute('data-ads'));
    await scroller(page, link).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(async () => Number(await list(page).getAttribute('data-ads'))).toBeGreaterThan(shown);
    await scrollTo(page, 2.5, 0, link);
    // Proves that the scroll really passed the threshold. On too short a page it would have
    // stopped earlier, and the missing prompt would show nothing.
    expect(await scroller(page, link).evaluate((element) => element.scrollTop >= 2 * element.clientHeight)).toBe(true);
    await pageSettled(page);
    await expect(prompt(page)).toHaveCount(0);
  });
});
