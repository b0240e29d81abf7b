/*
 * Covers choosing a paid product for an ad and the ways out of that page. The "type" in the URL
 * decides which packages are requested, and the selected one sets both the label of the pay button
 * and the code in the payment URL. Leaving depends on how the page was reached: opened directly it
 * builds a route to the ad, opened from the ad's page it goes back. Each test stores a session
 * before opening the pages.
 */
import type { Page } from '@playwright/test';
import { storedValues } from './business-flow-helpers';
import { expect, test } from './fixtures';

// The promotion pages of the local service's posts: "3001" with its publishing products
// (and pin packages for "type=pin"), "3002" with boost packages only.

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const pay = (page: Page) => page.getByTestId('merchandise-pay');

test('publishing products: the first is chosen, the label follows the price, pay opens the payment page with its code', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/post/3001/merchandise');
  await expect(page.getByText('نوع انتشار')).toBeVisible();
  await expect(page.getByTestId('merchandise-11')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('merchandise-12')).toHaveAttribute('aria-pressed', 'false');
  await expect(pay(page)).toHaveText('انتشار رایگان');
  const list = await service.requests({ method: 'GET', path: 'posts/3001/merchandise' });
  // Without a type in the URL the request has no query at all, not an empty type.
  expect(list.map((r) => r.query)).toEqual([{}]);

  // Selection is exclusive: pressing 12 releases 11, and the label turns from free publishing to
  // payment.
  await page.getByTestId('merchandise-12').click();
  await expect(page.getByTestId('merchandise-11')).toHaveAttribute('aria-pressed', 'false');
  await expect(pay(page)).toHaveText('پرداخت و انتشار');
  await pay(page).click();
  // The pattern is anchored at its end, so the discount code must be the only parameter.
  await expect(page).toHaveURL(/\/post\/3001\/merchandise\/12\/pay\?discount-code=OFF10$/);
  await expect(page.getByTestId('payment-page')).toBeVisible();

  // The product without a code of its own opens the payment page without one.
  await page.goBack();
  await page.getByTestId('merchandise-13').click();
  await pay(page).click();
  // The anchor right after "pay" fails on any leftover query, such as the code of product 12
  // chosen earlier.
  await expect(page).toHaveURL(/\/post\/3001\/merchandise\/13\/pay$/);
});

test('pin packages are asked for with "type=pin" and paid with "پرداخت"', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/post/3001/merchandise?type=pin');
  await expect(page.getByTestId('pin-promotion-page')).toContainText('سنجاق');
  await expect(page.getByText('۵ برابر')).toBeVisible();
  await expect(page.getByTestId('merchandise-21')).toHaveAttribute('aria-pressed', 'true');
  await expect(pay(page)).toHaveText('پرداخت');
  const list = await service.requests({ method: 'GET', path: 'posts/3001/merchandise' });
  // The type from the page's URL is passed on to the service unchanged.
  expect(list.map((r) => r.query)).toEqual([{ type: ['pin'] }]);
  await page.getByTestId('merchandise-22').click();
  await pay(page).click();
  await expect(page).toHaveURL(/\/post\/3001\/merchandise\/22\/pay$/);
});

test('boost packages only: "افزایش بازدید" and "پرداخت و اعمال"', async ({ page }) => {
  await signIn(page);
  await page.goto('/post/3002/merchandise?type=special');
  await expect(page.getByText('افزایش بازدید')).toBeVisible();
  await expect(pay(page)).toHaveText('پرداخت و اعمال');
});

test('opened first, "بستن" lands once on the ad of the selected account above home', async ({ page, service }) => {
  // The selected account "100" owns the ad "3001" here: one of the owner's ads, renamed.
  const owned = (await (await fetch(`${service.url}/api/v1/businesses/b-100/posts/9001`)).json()) as object;
  // The body is a real answer with just its id replaced, so the page gets a complete ad. Up to
  // three requests are answered this way.
  await service.script({ method: 'GET', path: 'businesses/100/posts/3001', body: { ...owned, id: '3001' }, times: 3 });
  await signIn(page);
  await page.goto('/post/3001/merchandise');
  const leave = page.getByTestId('promotion-leave');
  // With no earlier app page to return to, the button says "بستن" (close) and not "بازگشت" (back).
  await expect(leave).toContainText('بستن');
  // Two quick clicks must open the ad once. A second copy would make the single step back below
  // land on the ad again instead of home.
  await leave.dblclick();
  await expect(page).toHaveURL(/\/business\/100\/posts\/3001$/);
  await page.getByTestId('business-ad-back').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('opened from the ad\'s management page, "بازگشت" simply goes back', async ({ page }) => {
  await signIn(page);
  // The owner's pages open only for the user's own business: "b-100" is selected.
  await (await storedValues(page)).write('selected_business', 'b-100');
  await page.goto('/business/b-100/posts/9001');
  await page.getByTestId('business-ad-bottom').click();
  // Reached from inside the app, so there is a page to return to and the button offers to go back.
  await expect(page).toHaveURL(/\/post\/9001\/merchandise$/);
  const leave = page.getByTestId('promotion-leave');
  await expect(leave).toContainText('بازگشت');
  await leave.click();
  // The same URL as at the start, with the owner's business in the path.
  await expect(page).toHaveURL(/\/business\/b-100\/posts\/9001$/);
});

test('a failed product list offers to ask again', async ({ page, service }) => {
  // Only the first request fails; the retry is answered with the service's own products.
  await service.script({ method: 'GET', path: 'posts/3001/merchandise', status: 500, body: { message: 'خطای سرور' } });
  await signIn(page);
  await page.goto('/post/3001/merchandise');
  await expect(page.getByTestId('merchandise-error')).toContainText('خطای سرور');
  await page.getByTestId('merchandise-retry').click();
  await expect(page.getByTestId('merchandise-11')).toBeVisible();
});
