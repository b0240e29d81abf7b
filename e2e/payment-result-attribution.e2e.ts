/*
 * Checks which purchase events the result page reports for a failed and for a paid transaction.
 * Each test starts signed in, opens the result with chosen navigation data and reads the list of
 * events the harness keeps on `window`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The attribution of the result page, over the payment-result harness case.

async function open(page: Page, path: string, extra?: unknown): Promise<void> {
  const query = new URLSearchParams({ case: 'payment-result', path });
  if (extra !== undefined) query.set('extra', JSON.stringify(extra));
  await page.goto(`/__harness/?${query}`);
  await expect(page.getByTestId('payment-result')).toBeVisible();
}

const kinds = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { attributionKinds: string[] }).attributionKinds]);

test.beforeEach(async ({ page }) => {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
});

test('a forged return reports the failed purchase and no revenue', async ({ page }) => {
  // The passed data claims success, but transaction 8102 has failed at the service, and the event
  // must follow the service.
  await open(page, '/pay/8102/result', { type: 'pay', transactionID: '8102', title: 'پرداخت موفق', message: 'x' });
  await expect(page.getByTestId('payment-result-title')).toHaveText('ناموفق');
  expect(await kinds(page)).toEqual(['PurchaseFailedEvent']);
});

test('a paid purchase reports its revenue once, however often its result opens', async ({ page, service }) => {
  await fetch(`${service.url}/api/v1/transactions/7001/approve`, { method: 'POST' });
  const extra = { type: 'pay', paymentResult: { title: 'ثبت شد', message: 'آگهی شما منتشر شد.' } };
  await open(page, '/pay/7001/result', extra);
  await expect(page.getByTestId('payment-result-title')).toHaveText('ثبت شد');
  expect(await kinds(page)).toEqual(['PurchaseRevenueEvent 0', 'PurchaseSucceededEvent']);
  await open(page, '/pay/7001/result', extra);
  // The second `open` loads a new document with a fresh list. Revenue is missing from it, so what
  // was already reported is remembered across page loads.
  expect(await kinds(page)).toEqual(['PurchaseSucceededEvent']);
});
