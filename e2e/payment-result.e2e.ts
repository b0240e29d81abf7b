/*
 * Opens the result page by the ways a user can reach it: a message from the browser, a return in
 * the address, a payment just made and a bare address. The text in a return may claim anything, so
 * the tests compare the page with the transaction the service holds. They also check where the
 * buttons and the back lead. Each test signs in first, because the later page loads rely on the
 * stored session.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFeed, sendBrowserMessage } from './incoming-links';

// The result page over the local service's transactions: "7001" the free purchase (a success
// once approved), "8102" failed, "8103" pending (until its third read), "8104" a deposit.

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const result = (page: Page) => page.getByTestId('payment-result');
const title = (page: Page) => page.getByTestId('payment-result-title');
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Claims a successful payment for transaction 8102, which the service holds as failed; the title
 * is there to be looked for and not found.
 */
const forged = 'type:pay,transactionID:8102,title:پرداخت موفق,message:x';
/**
 * The message is encoded as a whole, since it can hold characters with a meaning of their own in
 * an address.
 */
const depositReturn = `/?msg_from_browser=${encodeURIComponent('type:deposit,transactionID:8104,title:x,message:y')}`;

test('a forged return through the shell shows what the service says: failed, with support', async ({ page }) => {
  await signIn(page);
  await openFeed(page);
  await sendBrowserMessage(page, forged);
  await expect(result(page)).toHaveAttribute('data-illustration', 'connection-fail');
  expect(path(page)).toBe('/pay/8102/result');
  await expect(title(page)).toHaveText('ناموفق');
  await expect(page.getByTestId('payment-result-page')).not.toContainText('پرداخت موفق');
  await page.getByTestId('payment-result-support').click();
  await expect(page).toHaveURL(/\/faq$/);
});

test('a forged return in the address is read once, leaves the address and shows the fetched status', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`/?msg_from_browser=${encodeURIComponent(forged)}`);
  await expect(result(page)).toHaveAttribute('data-illustration', 'connection-fail');
  await expect(title(page)).toHaveText('ناموفق');
  // With the parameter gone from the address, a reload cannot read the same return again.
  expect(page.url()).not.toContain('msg_from_browser');
  await expect(page.getByTestId('payment-result-page')).not.toContainText('پرداخت موفق');
});

test('a free purchase ends on its success; the main button and the back both go to the business ads', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/post/3001/merchandise/11/pay');
  await page.getByTestId('payment-pay').click();
  await expect(page).toHaveURL(/\/pay\/7001\/result$/);
  await expect(result(page)).toHaveAttribute('data-illustration', 'ad-success');
  await expect(title(page)).toHaveText('ثبت شد');
  await expect(title(page)).toHaveAttribute('data-color', 'text/primary/positive');
  await expect(page.getByTestId('payment-result-support')).toHaveCount(0);
  // The back does not return to the payment page, where the finished purchase could be started
  // again.
  await page.goBack();
  await expect(page).toHaveURL(/\/business\/100\/posts$/);

  // The first round ended by leaving the result, so the purchase is made once more to try the main
  // button.
  await page.goto('/post/3001/merchandise/11/pay');
  await page.getByTestId('payment-pay').click();
  await page.getByTestId('payment-result-next').click();
  await expect(page).toHaveURL(/\/business\/100\/posts$/);
});

test('a pending deposit is read once and shows the failure look', async ({ page, service }) => {
  await signIn(page);
  await page.goto(`/?msg_from_browser=${encodeURIComponent('type:deposit,transactionID:8103,title:x,message:y')}`);
  await expect(page).toHaveURL(/\/deposit\/8103\/result$/);
  await expect(result(page)).toHaveAttribute('data-illustration', 'connection-fail');
  // Transaction 8103 stays pending until its third read, so this title belongs to an early read.
  await expect(title(page)).toHaveText('در انتظار');
  await expect(page.getByTestId('payment-result-support')).toBeVisible();
  await expect(page.getByTestId('payment-result-next')).toHaveText('رفتن به صفحه کیف پول');
  // Exactly one read: a pending deposit is not polled until it settles.
  expect(await service.requests({ method: 'GET', path: 'transactions/8103' })).toHaveLength(1);
});

test('a return from the browser without a title and a message, or an address alone, is not found', async ({
  page,
  service,
}) => {
  await signIn(page);
  // The first entry lacks title and message, the second only the message, and the third has no
  // return data at all.
  for (const entry of [
    `/?msg_from_browser=${encodeURIComponent('type:deposit,transactionID:8104')}`,
    `/?msg_from_browser=${encodeURIComponent('type:pay,transactionID:8102,title:x')}`,
    '/deposit/8104/result',
  ]) {
    await page.goto(entry);
    await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
    await expect(result(page)).toHaveCount(0);
  }
  // Transaction 8104 exists, yet it was never asked for: the incomplete return is turned down
  // before any fetch.
  expect(await service.requests({ method: 'GET', path: 'transactions/8104' })).toHaveLength(0);
});

test('a finished deposit goes on to the wallet; an unknown id is not found', async ({ page }) => {
  await signIn(page);
  await page.goto(depositReturn);
  await expect(result(page)).toHaveAttribute('data-illustration', 'ad-success');
  await expect(title(page)).toHaveText('موفق');
  await page.getByTestId('payment-result-next').click();
  await expect(page).toHaveURL(/\/business\/100\/wallet$/);
  // The address is of a valid form here, but no transaction has this id.
  await page.goto('/pay/999/result');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
});

test('without an account the main button goes home', async ({ page, service }) => {
  // Scripted before signing in, so that the first read of the businesses already finds none.
  // `times` covers the repeated reads of the page loads that follow.
  await service.script({ method: 'GET', path: 'businesses', body: { results: [] }, times: 5 });
  await signIn(page);
  await page.goto(depositReturn);
  await expect(result(page)).toBeVisible();
  await page.getByTestId('payment-result-next').click();
  await expect(page).toHaveURL(/\/home$/);
});
