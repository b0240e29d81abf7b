import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';
import { store } from './stored-values';

const feed = (page: Page) => page.getByTestId('posts-home-page').locator('visible=true');
const scroller = (page: Page) => page.locator('[data-page-key="/home"]');
const prompt = (page: Page) => page.getByTestId('select-city-bottom-sheet');

/** Scrolls the feed to the given multiple of its viewport height. */
async function scrollTo(page: Page, viewports: number, less = 0): Promise<void> {
  await scroller(page).evaluate(
    (element, [times, minus]) => element.scrollTo({ top: element.clientHeight * times - minus }),
    [viewports, less] as const,
  );
}

async function openFeed(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
  // Enough cards to scroll through three screens.
  for (let loaded = 20; loaded <= 30; loaded += 10) {
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(feed(page)).toHaveAttribute('data-ads', String(loaded));
    await scrollTo(page, 0);
  }
}

test.describe('the city prompt of the home feed', () => {
  test('with no city it shows once, after twice the viewport height and not before', async ({ page }) => {
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await scrollTo(page, 2, 4);
    await expect(feed(page)).toHaveAttribute('data-ads', '20');
    await expect(prompt(page)).toHaveCount(0);
    await scrollTo(page, 2);
    await expect(prompt(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('انتخاب موقعیت');
    await expect(prompt(page)).toContainText('الان داری آگهیهای سراسر ایران رو میبینی');
    await page.getByRole('dialog').getByRole('button', { name: 'بستن' }).click();
    await expect(prompt(page)).toHaveCount(0);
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
    await prompt(page).getByRole('button', { name: 'انتخاب شهر' }).click();
    await expect(page.getByTestId('select-city-page')).toHaveAttribute('data-state', 'loaded');
    await page.getByTestId('multi-option-8').click();
    await page.getByTestId('multi-option-1').click();
    await page.getByTestId('select-city-confirm').click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(feed(page).getByTestId('home-city-chip')).toContainText('تهران');
    await expect.poll(async () => (await service.requests({ path: 'posts' })).at(-1)?.query.zone).toEqual(['1']);
  });

  test('with a stored city it never shows', async ({ page }) => {
    await store(page, {
      user_selected_cities: JSON.stringify([{ id: '1', title: 'تهران', hasChildren: false, parentID: null }]),
    });
    await page.goto('/home');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await scrollTo(page, 2.5);
    await pageSettled(page);
    await expect(prompt(page)).toHaveCount(0);
  });
});
