/*
 * Checks the page where cities are picked, confirmed, cleared or found from the device's position.
 * The tests enter it through the chip on the home feed and compare two results: what the page or
 * the chip shows, and what is kept under `user_selected_cities`. The groups differ in the location
 * permission: the second grants it with fixed coordinates, the third works without it. Stored
 * picks are written before the page opens, and the number of current picks is read from its
 * `data-picked` attribute.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readStored, store } from './stored-values';

const cityPage = (page: Page) => page.getByTestId('select-city-page');
const row = (page: Page, id: string) => page.getByTestId(`multi-option-${id}`);
const chip = (page: Page) => page.getByTestId('posts-home-page').locator('visible=true').getByTestId('home-city-chip');
const confirm = (page: Page) => page.getByTestId('select-city-confirm');

/** The city page pushed over the home feed, as the city chip opens it. */
async function openFromHome(page: Page): Promise<void> {
  await page.goto('/home');
  await chip(page).getByRole('button').click();
  // Waits for the loaded state, so callers can click rows straight away.
  await expect(cityPage(page)).toHaveAttribute('data-state', 'loaded');
}

/**
 * Builds a pick in the same shape that confirming stores, here a city without a parent.
 */
const storedCity = (id: string, title: string) => ({ id, title, hasChildren: false, parentID: null });

test.describe('the city page', () => {
  test('shows the search and the current-location row; a pick confirmed is stored and shown on the home chip', async ({
    page,
  }) => {
    await openFromHome(page);
    await expect(page.getByTestId('option-search-input')).toHaveAttribute('placeholder', 'جستوجو در شهرها');
    await expect(page.getByTestId('select-city-my-location')).toContainText('موقعیت فعلی من');
    await expect(confirm(page)).toBeDisabled();
    // Row 8 is the parent of city 101, as the stored `parentID` shows. Clicking it leads to its
    // cities and is not a pick itself, so the count after both clicks is 1.
    await row(page, '8').click();
    await row(page, '101').click();
    await expect(cityPage(page)).toHaveAttribute('data-picked', '1');
    await confirm(page).click();
    await expect(chip(page)).toContainText('کرج');
    // Storage is read once, without polling, so it waits for the chip to show the new city first.
    const stored = JSON.parse(await readStored(page, 'user_selected_cities'));
    expect(stored).toEqual([{ id: '101', title: 'کرج', hasChildren: false, parentID: '8' }]);
  });

  test('101 stored picks show the limit text and disable confirm; removing one allows it again', async ({
    page,
    service,
  }) => {
    // One more than the limit of 100, with ids 5000 to 5100. The scripted zones below carry the
    // same ids and titles, so the stored picks also exist in the service's list.
    const cities = Array.from({ length: 101 }, (_, i) => storedCity(String(5000 + i), `شهر ${i}`));
    await service.script({
      method: 'GET',
      path: 'zones',
      times: 5,
      body: { results: cities.map(({ id, title }) => ({ id, title })) },
    });
    await store(page, { user_selected_cities: JSON.stringify(cities) });
    await openFromHome(page);
    await expect(cityPage(page)).toContainText('حداکثر میتوانید 100 مورد انتخاب کنید.');
    await expect(confirm(page)).toBeDisabled();
    // `first()` is needed because a click fails when its locator matches several buttons. Taking
    // one of 101 away leaves 100, which is still allowed: the limit itself is a valid count.
    await page.getByTestId('picked-options').getByRole('button', { name: /^حذف/ }).first().click();
    await expect(cityPage(page)).toHaveAttribute('data-picked', '100');
    await expect(cityPage(page)).not.toContainText('حداکثر میتوانید');
    await expect(confirm(page)).toBeEnabled();
  });

  test('"پاک کردن" clears the store at once and keeps the page open; "انصراف" leaves the store as it was', async ({
    page,
  }) => {
    await store(page, { user_selected_cities: JSON.stringify([storedCity('1', 'تهران')]) });
    await openFromHome(page);
    await expect(cityPage(page)).toHaveAttribute('data-picked', '1');
    await page.getByTestId('select-city-remove').click();
    await expect(cityPage(page)).toHaveAttribute('data-picked', '0');
    // With nothing picked, confirm is disabled, so the cleared store read at the end comes from
    // the removal itself and not from a confirm.
    await expect(confirm(page)).toBeDisabled();
    // Makes a new pick that is never confirmed. The store would not be empty at the end if
    // cancelling saved this pick or brought the removed city back.
    await row(page, '8').click();
    await row(page, '1').click();
    await page.getByTestId('select-city-cancel').click();
    await expect(cityPage(page)).toHaveCount(0);
    expect(await readStored(page, 'user_selected_cities')).toBe('');
  });
});

test.describe('the city page with the location granted at 35.7, 51.4', () => {
  // These are browser context options for the whole group: the page gets these coordinates without
  // a prompt.
  test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: 35.7, longitude: 51.4 } });

  test('"موقعیت فعلی من" asks the service for the zone, adds its city, saves and closes', async ({ page, service }) => {
    await openFromHome(page);
    await page.getByTestId('select-city-my-location').click();
    // The click returns before the lookup has reached the service, hence the wait. Query values
    // are lists of strings, as a parameter may occur more than once.
    const [lookup] = await service.waitForRequests({ method: 'GET', path: 'zones/reverse-geocode' });
    expect(lookup?.query).toEqual({ lat: ['35.7'], lng: ['51.4'] });
    await expect(cityPage(page)).toHaveCount(0);
    await expect(chip(page)).toContainText('تهران');
    const stored = JSON.parse(await readStored(page, 'user_selected_cities'));
    expect(stored.map((city: { id: string }) => city.id)).toEqual(['1']);
  });

  test('a position outside every zone shows the service message on the error sheet; the page stays', async ({
    page,
    service,
  }) => {
    await openFromHome(page);
    await service.script({
      path: 'zones/reverse-geocode',
      status: 404,
      body: { message: 'این موقعیت در محدوده‌ی پوشش نیست.' },
    });
    await page.getByTestId('select-city-my-location').click();
    await expect(page.getByRole('dialog')).toContainText('این موقعیت در محدوده‌ی پوشش نیست.');
    await page.getByRole('dialog').getByRole('button', { name: 'باشه' }).click();
    // Shows two things at once: the page is still there, and the failed lookup added no city.
    await expect(cityPage(page)).toHaveAttribute('data-picked', '0');
  });
});

// The browser under test reports a location permission never granted as refused, so the access sheet of a
// first ask is covered by the location service's unit tests.
test.describe('the city page after the location permission was refused', () => {
  test('the location-off sheet offers the settings; cancelling it asks nothing of the service', async ({
    page,
    service,
  }) => {
    await openFromHome(page);
    await page.getByTestId('select-city-my-location').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toContainText('مکانیاب (لوکیشن) دستگاه شما خاموش است');
    await sheet.getByRole('button', { name: 'انصراف' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cityPage(page)).toHaveAttribute('data-picked', '0');
    // Read last, after the sheet has gone, so a lookup sent by the tap or by the cancelling would
    // be in the list.
    expect(await service.requests({ path: 'zones/reverse-geocode' })).toHaveLength(0);
  });
});
