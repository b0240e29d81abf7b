/*
 * Opens the location page by its address and checks which shape, point and buttons follow from
 * `latitude`, `longitude` and `accurate`, and where Exit leads. The map's state is read from its
 * data attributes, and launches are read back as recorded window calls.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openedWindows, recordOpenedWindows } from './opened-windows';

// The ad's location page over the app's route, its live map and the browser's launcher.

const liveMap = (page: Page) => page.getByTestId('map-platform-view');

test('an accurate point offers the navigation app, which gets the geo address', async ({ page }) => {
  await recordOpenedWindows(page);
  await page.goto('/ad-location-map?latitude=35.7&longitude=51.4&accurate=true');
  await expect(liveMap(page)).toHaveAttribute('data-map-shape', 'marker');
  await expect(liveMap(page)).toHaveAttribute('data-last-command', /"lat":"35.7","lng":"51.4"/);
  await expect(page.getByRole('button', { name: 'خروج' })).toBeVisible();
  await page.getByRole('button', { name: 'نمایش موقعیت در مسیریاب' }).click();
  // The latitude goes first and the comma is encoded as %2C. The list must hold exactly one call.
  await expect.poll(() => openedWindows(page)).toEqual([['geo://ul?q=35.7%2C51.4', '_blank', 'noopener,noreferrer']]);
  // The launcher leaves the page where it is.
  await expect(page.getByTestId('ad-location-map-page')).toBeVisible();
});

// The flag has to be the exact text `true`: `True` and `1` give the circle just as `false` does.
for (const accurate of ['True', '1', 'false']) {
  test(`accurate=${accurate} shows the area without a navigation button`, async ({ page }) => {
    await page.goto(`/ad-location-map?latitude=35.7&longitude=51.4&accurate=${accurate}`);
    await expect(liveMap(page)).toHaveAttribute('data-map-shape', 'circle');
    await expect(page.getByRole('button', { name: 'خروج' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'نمایش موقعیت در مسیریاب' })).toHaveCount(0);
  });
}

test('the edges of the globe open the page, beyond them is not found; Exit with nothing below goes home', async ({
  page,
}) => {
  await page.goto('/ad-location-map?latitude=91&longitude=0');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/not-found');

  // Latitude 90 and longitude -180 are still accepted, so the range includes these limits, while
  // 91 above is refused.
  await page.goto('/ad-location-map?latitude=90&longitude=-180');
  await expect(liveMap(page)).toHaveAttribute('data-map-lng', '-180');
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('Exit returns to the page below', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'جستوجو آگهی' })).toBeVisible();
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
  // make the router notice. Unlike `goto`, this keeps the document, with /home as the entry below
  // for Exit to return to.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/ad-location-map?latitude=35.7&longitude=51.4');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(liveMap(page)).toBeVisible();
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'جستوجو آگهی' })).toBeVisible();
});
