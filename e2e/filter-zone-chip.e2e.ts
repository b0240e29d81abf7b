/*
 * Stores a set of chosen cities, opens one category's filter page over the posts list, taps the
 * neighbourhood chip and checks which of two surfaces answers. With two cities or a province the
 * city sheet explains the refusal and the address stays put; with one city the neighbourhood page
 * opens, as a list or as a notice. openFilterPage is the common way in, and it stores the cities
 * before the page loads. settledBox serves the last test, which taps by raw coordinates.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';
import { storeAppValues } from './stored-values';

// The neighbourhood chip of a category's filter page, on the app's posts list: it opens the
// neighbourhood page only while exactly one city is chosen.

const feed = (page: Page) => page.getByTestId('posts-feed-page').locator('visible=true');
const filterSheet = (page: Page) => page.locator('[data-part="sdui-sheet-page"]');
const zoneChip = (page: Page) => filterSheet(page).locator('[data-sdui-view="Chip"]', { hasText: 'محله' });
const citySheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'انتخاب موقعیت' });

const city = (id: string, title: string, hasChildren = false) => ({ id, title, hasChildren, parentID: null });
const onlyOne = 'تنها یک شهر را انتخاب کنید!';
const noCity = 'در حال حاضر شما هیچ شهری را انتخاب نکردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.';
const manyCities = 'در حال حاضر شما چندین شهر را انتخاب کردهاید. برای فیلتر محل لطفا تنها یک شهر را انتخاب کنید.';

/** The element's box once the sheet has stopped moving it: equal over two frames. */
async function settledBox(
  page: Page,
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  // There is no limit here: an element that keeps moving holds the loop until the test times out.
  for (;;) {
    const box = await element.boundingBox();
    if (!box) throw new Error('the element has no box');
    // Compared as text, since two box objects with equal numbers are still different objects.
    if (JSON.stringify(box) === last) return box;
    last = JSON.stringify(box);
    await pageSettled(page);
  }
}

/**
 * Waits for the loaded feed before clicking its filter button, and returns only once the chip is
 * visible, so callers can tap at once.
 */
async function openFilterPage(page: Page, cities: unknown): Promise<void> {
  await storeAppValues(page, { user_selected_cities: JSON.stringify(cities) });
  await page.goto('/posts?category_code=mobile-phone');
  await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
  await feed(page).getByRole('button', { name: 'فیلترها' }).click();
  await expect(zoneChip(page)).toBeVisible();
}

test.describe('the neighbourhood chip of the filter page', () => {
  // A province is one stored entry, marked by hasChildren, yet it counts as no city: it expects
  // noCity, while two cities expect manyCities.
  const refused = [
    ['two cities', [city('1', 'تهران'), city('2', 'کرج')], manyCities],
    ['a province', [city('8', 'استان تهران', true)], noCity],
  ] as const;
  for (const [name, cities, message] of refused) {
    test(`with ${name} stored it explains on the city sheet and opens nothing`, async ({ page }) => {
      await openFilterPage(page, cities);
      const before = await page.evaluate(() => location.pathname + location.search);
      await zoneChip(page).locator('[data-part="chip-tap"]').click();
      await expect(citySheet(page)).toContainText(onlyOne);
      await expect(citySheet(page)).toContainText(message);
      await expect(citySheet(page).getByRole('button', { name: 'انتخاب شهر' })).toBeVisible();
      expect(await page.evaluate(() => location.pathname + location.search)).toBe(before);
      // The one-city test finds this option on the neighbourhood page, so its absence here means
      // that page did not open.
      await expect(page.getByTestId('multi-option-1005')).toHaveCount(0);
    });
  }

  test('with one city stored it opens the neighbourhood page, which lists that city’s neighbourhoods', async ({
    page,
    service,
  }) => {
    await openFilterPage(page, [city('1', 'تهران')]);
    await zoneChip(page).locator('[data-part="chip-tap"]').click();
    await expect(page.getByTestId('multi-option-1005')).toBeVisible();
    await expect(citySheet(page)).toHaveCount(0);
    expect(await service.requests({ method: 'GET', path: 'zones' })).not.toHaveLength(0);
    // A tick picks the neighbourhood; its removal takes it back.
    await page.getByTestId('multi-option-1005').click();
    const picked = page.getByTestId('picked-options');
    await picked.getByRole('button', { name: 'حذف یوسف‌آباد' }).click();
    await expect(picked.getByRole('button', { name: 'حذف یوسف‌آباد' })).toHaveCount(0);
  });

  test('with one city without neighbourhoods the neighbourhood page says none need be chosen', async ({ page }) => {
    await openFilterPage(page, [city('101', 'کرج')]);
    await zoneChip(page).locator('[data-part="chip-tap"]').click();
    const notice = page.getByTestId('location-list-notice');
    await expect(notice).toContainText('نیازی به انتخاب محل نیست!');
    await expect(notice).toContainText('در شهر انتخابی شما، نیازی به انتخاب محل نیست.');
  });

  test('a tap 4 px inside each edge of the chip’s label activates it', async ({ page }) => {
    await openFilterPage(page, [city('1', 'تهران'), city('2', 'کرج')]);
    const label = zoneChip(page).locator('[data-part="chip-label"]');
    // A touchscreen tap goes to fixed coordinates and does not wait for a moving element, so the
    // box must be final first.
    const box = await settledBox(page, label);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A label 60 wide at x 100 is tapped at x 104 and x 156, halfway down its height.
    const points = [
      { x: box.x + 4, y: middle.y },
      { x: box.x + box.width - 4, y: middle.y },
      { x: middle.x, y: box.y + 4 },
      { x: middle.x, y: box.y + box.height - 4 },
    ];
    for (const point of points) {
      await page.touchscreen.tap(point.x, point.y);
      await expect(citySheet(page), `a tap at ${JSON.stringify(point)}`).toContainText(onlyOne);
      await page.goBack();
      // The sheet must be gone before the next tap, or the old one would satisfy the next point's
      // check.
      await expect(citySheet(page)).toHaveCount(0);
    }
  });
});
