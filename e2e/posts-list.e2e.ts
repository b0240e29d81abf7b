/*
 * Walks the posts list from its URL through the filter sheet and back to a new URL, checking at
 * each stop that three things agree: the route shown, the query the service received and the
 * values on screen. Lists open either by category or by a short link whose alias stands for a set
 * of filters. Tests wait for the feed's "loaded" state before reading the recorded requests,
 * because those are read once and not polled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeAppValues } from './stored-values';

/**
 * The visibility filter picks the page on screen when the DOM holds more than one feed; without it
 * a strict assertion would fail on several matches.
 */
const feed = (page: Page) => page.getByTestId('posts-feed-page').locator('visible=true');
const filtersButton = (page: Page) => feed(page).getByRole('button', { name: 'فیلترها' });
const sheet = (page: Page) => page.locator('[data-part="sdui-sheet-page"]');
const rangeFrom = (page: Page) => sheet(page).getByTestId('pexora_range_from_input');
const rangeTo = (page: Page) => sheet(page).getByTestId('pexora_range_to_input');
const viewAds = (page: Page) => page.getByRole('button', { name: 'مشاهده آگهیها' });

/**
 * The app value is stored as a JSON string. From each city only the id reaches the posts query, so
 * these two give zone 1 and 2.
 */
const tehranAndKaraj = JSON.stringify([
  { id: '1', title: 'تهران', hasChildren: false, parentID: null },
  { id: '2', title: 'کرج', hasChildren: false, parentID: null },
]);

/**
 * Just the part of the service fixture that the helper below needs.
 */
type Service = { requests: (f: object) => Promise<{ query: Record<string, string[]> }[]> };
/**
 * Gives one query object per recorded request, each value as an array because a key may repeat.
 * Tests take the last entry as the newest request.
 */
const queriesOf = async (service: Service, path: string) =>
  (await service.requests({ method: 'GET', path })).map((r) => r.query);

/** The path and query the router shows, decoded. */
const shownLocation = (page: Page) => page.evaluate(() => decodeURIComponent(location.pathname + location.search));

test.describe('the posts list', () => {
  test('a category list asks with a zone per stored city; a range applied pushes a route that shows it', async ({
    page,
    service,
  }) => {
    // The cities have to be stored before the list opens, as its first request already carries
    // their zones.
    await storeAppValues(page, { user_selected_cities: tehranAndKaraj });
    await page.goto('/posts?category_code=mobile-phone');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    const [first] = await queriesOf(service, 'posts');
    expect(first).toEqual({ category_code: ['mobile-phone'], zone: ['1', '2'] });

    // The filter page's request runs under the progress bar.
    await service.script({ method: 'GET', path: 'categories/mobile-phone/ui/filter', delayMs: 400, passThrough: true });
    // The 400 ms delay set above holds the answer back long enough for the progress bar to be
    // seen; passThrough leaves the answer itself to the service.
    await filtersButton(page).click();
    await expect(page.getByTestId('posts-filter-progress')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('posts-filter-progress')).toHaveCount(0);
    // Exactly one request with an empty query: the category travels in the path, and the stored
    // cities are not sent.
    expect(await queriesOf(service, 'categories/mobile-phone/ui/filter')).toEqual([{}]);

    await rangeFrom(page).fill('100');
    await rangeTo(page).fill('200');
    await viewAds(page).click();
    await expect(sheet(page)).toHaveCount(0);
    // The two inputs join into one value, 100 and 200 giving price=100-200. The stored zones stay
    // out of the route, yet the request checked below still sends them.
    await expect.poll(() => shownLocation(page)).toBe('/posts?category_code=mobile-phone&price=100-200');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    expect((await queriesOf(service, 'posts')).at(-1)).toEqual({
      category_code: ['mobile-phone'],
      zone: ['1', '2'],
      price: ['100-200'],
    });

    // The new page shows the range among its applied filters, beside the button that refines them.
    await expect(feed(page).getByRole('button', { name: 'حذف قیمت: 100-200', exact: true })).toBeVisible();
    await filtersButton(page).click();
    // The sheet opened from the new route splits 100-200 back into its two fields.
    await expect(rangeFrom(page)).toHaveValue('100');
    await expect(rangeTo(page)).toHaveValue('200');
  });

  test('a filter answer without "ui" shows the error sheet, and the page stays as it was', async ({
    page,
    service,
  }) => {
    await page.goto('/posts?category_code=mobile-phone');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    // A successful status with a body lacking "ui", so the failure comes from parsing and not from
    // the server.
    await service.script({ method: 'GET', path: 'categories/mobile-phone/ui/filter', status: 200, body: { page: [] } });
    await filtersButton(page).click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('خطا');
    // The parser's own text is for the log.
    await expect(alert).toContainText('یک خطای غیرمنتظره رخ داده است.');
    await expect(alert).not.toContainText('Unable to parse');
    await alert.getByRole('button', { name: 'باشه' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // After the alert closes, no dialog remains, the filters button is still there and the
    // progress bar is gone, so the user can try again.
    await expect(filtersButton(page)).toBeVisible();
    await expect(page.getByTestId('posts-filter-progress')).toHaveCount(0);
  });

  test('a short link resolves its filters, keeps its route while they stay and leaves it when one changes', async ({
    page,
    service,
  }) => {
    await storeAppValues(page, { user_selected_cities: tehranAndKaraj });
    await page.goto('/s/abc');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    expect(await queriesOf(service, 'filters')).toEqual([{ alias: ['abc'] }]);
    // Two cities are stored, but a list opened by alias sends no zone: the alias alone decides
    // what is listed.
    expect(await queriesOf(service, 'posts')).toEqual([{ alias: ['abc'] }]);

    // Everything of the alias kept and a brand added: the short link's route with the brand only.
    await filtersButton(page).click();
    // This upper bound was never typed in the test; it comes from the filters resolved for the
    // alias.
    await expect(rangeTo(page)).toHaveValue('90000000');
    await sheet(page).getByPlaceholder('برند').fill('سامسونگ');
    await viewAds(page).click();
    await expect.poll(() => shownLocation(page)).toBe('/s/abc?brand=سامسونگ');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    // The brand goes beside the alias, which still stands for the category, zone and price.
    expect((await queriesOf(service, 'posts')).at(-1)).toEqual({ alias: ['abc'], brand: ['سامسونگ'] });

    // The alias's range changed: a "/posts" route with everything spelled out.
    await filtersButton(page).click();
    await expect(sheet(page).getByPlaceholder('برند')).toHaveValue('سامسونگ');
    // Lowering 90000000 to 5000000 contradicts the alias, so the route can no longer lean on it.
    // The zone=1 spelled out there is the alias's own, not the stored pair 1 and 2.
    await rangeTo(page).fill('5000000');
    await viewAds(page).click();
    await expect
      .poll(() => shownLocation(page))
      .toBe('/posts?category_code=mobile-phone&zone=1&price=0-5000000&brand=سامسونگ');
  });

  test('the alias chips shimmer shows while a short link waits for its list', async ({ page, service }) => {
    // The list must be slow enough for the shimmer to be caught before the posts arrive; the delay
    // leaves the answer unchanged.
    await service.script({ method: 'GET', path: 'posts', delayMs: 1500, passThrough: true });
    await page.goto('/s/abc');
    const shimmer = page.getByTestId('alias-filter-chips-shimmer');
    await expect(shimmer).toBeVisible();
    await expect(shimmer).toHaveAttribute('aria-label', 'Loading alias filters');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    await expect(shimmer).toHaveCount(0);
  });

  test('an unknown short link still lists by its alias', async ({ page, service }) => {
    await page.goto('/s/gone');
    await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
    // Even when the alias resolves to no known filters, the posts request still carries it, and
    // the feed reaches "loaded".
    expect(await queriesOf(service, 'posts')).toEqual([{ alias: ['gone'] }]);
  });
});

test('removing an applied filter from the chips pushes a list without it', async ({ page, service }) => {
  await page.goto('/posts?category_code=mobile-phone&price=100-200&brand=سامسونگ');
  await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
  // Each applied filter's chip is active while the list's values hold it, with its remove button.
  const chips = feed(page).locator('[data-sdui-view="Chip"]');
  // Three values are in the route but only price and brand get a chip; the category does not.
  await expect(chips).toHaveCount(2);
  await expect(chips.first()).toHaveAttribute('data-active', 'true');
  await expect(chips.nth(1)).toHaveAttribute('data-active', 'true');
  await feed(page).getByRole('button', { name: 'حذف قیمت: 100-200', exact: true }).click();
  // The remaining values keep their place in the route; only price is dropped.
  await expect.poll(() => shownLocation(page)).toBe('/posts?category_code=mobile-phone&brand=سامسونگ');
  await expect(feed(page)).toHaveAttribute('data-state', 'loaded');
  expect((await queriesOf(service, 'posts')).at(-1)).toEqual({ category_code: ['mobile-phone'], brand: ['سامسونگ'] });
  // The locator is evaluated afresh on each use, so it now counts the chips of the newly pushed
  // page, where the brand has moved to first place.
  await expect(chips).toHaveCount(1);
  await expect(chips.first()).toContainText('برند: سامسونگ');
  await expect(chips.first()).toHaveAttribute('data-active', 'true');
});
