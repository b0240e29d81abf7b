/*
 * Runs store purchases against a scripted store client and checks that a charge is verified with
 * the service without buying twice. Paying asks the service for purchase data, hands it to the
 * store and sends the outcome to the callback. A charge whose callback failed stays in a journal,
 * from which it can be verified later. The tests count purchases, callbacks and journal entries to
 * tell a repeated verification from a repeated purchase.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// Store payments of product "12" in a "bazaar-test" build: the pay request is answered with
// "purchase_data", a scripted store client buys, and the Bazaar callback verifies.

const callbackPath = 'transactions/7002/gateways/bazaar/callback';
const invoicePath = 'posts/3001/merchandise/12/invoice';

async function openCase(page: Page, service: LocalServiceHandle, store = 'buy'): Promise<void> {
  await service.script({
    method: 'POST',
    path: 'transactions/7002/pay',
    body: { purchase_data: { sku_code: 'promo-12', token: 'pay-token-7002' } },
    times: 5,
  });
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  // `store` picks how the scripted client behaves: `buy` unless the test asks for `cancel`.
  await page.goto(`/__harness/?case=payment-store&store=${store}`);
  await expect(page.getByTestId('payment-pay')).toBeEnabled();
}

const purchases = (page: Page) =>
  page.evaluate(() => (window as unknown as { storePurchases: unknown[] }).storePurchases);
const callbackBodies = async (service: LocalServiceHandle) =>
  (await service.requests({ method: 'POST', path: callbackPath })).map((r) => r.body);

/**
 * The body of a verified purchase; a cancelled one carries a `status` in place of the token.
 */
const tokenCallback = { buy_merchandise_transaction_id: '7001', purchase_token: 'token-1' };

/** Pays with the store while the callback fails once: the error sheet shows the service's message. */
async function buyWithTheCallbackFailingOnce(page: Page, service: LocalServiceHandle): Promise<void> {
  await openCase(page, service);
  // Only the next callback fails. A further one gets the service's normal answer, which lets the
  // retry succeed.
  await service.script({ method: 'POST', path: callbackPath, status: 500, body: { message: 'خطای سرور' } });
  await page.getByTestId('payment-pay').click();
  await expect(page.getByText('خطای سرور')).toBeVisible();
}

const journalSize = (page: Page) =>
  page.evaluate(() => (window as unknown as { journalSize: () => Promise<number> }).journalSize());

test('a cancelled store purchase reports "canceled" once, shows nothing and reloads the invoice', async ({
  page,
  service,
}) => {
  await openCase(page, service, 'cancel');
  await page.getByTestId('payment-pay').click();
  // The first invoice request is the load on opening, the second the reload after the
  // cancellation.
  await service.waitForRequests({ method: 'POST', path: invoicePath }, 2);
  await expect(page.getByTestId('payment-pay')).toBeEnabled();
  expect(await callbackBodies(service)).toEqual([{ buy_merchandise_transaction_id: '7001', status: 'canceled' }]);
  expect(await service.requests({ method: 'POST', path: invoicePath })).toHaveLength(2);
  await expect(page.locator('[data-part="sheet"]')).toHaveCount(0);
  // The service's token arrives at the store twice, as `payload` and as `dynamicPriceToken`.
  expect(await purchases(page)).toEqual([
    { productId: 'promo-12', payload: 'pay-token-7002', dynamicPriceToken: 'pay-token-7002' },
  ]);
});

test('a failed callback keeps the charge: "تلاش مجدد" verifies the same token again, buys nothing more and opens the result', async ({
  page,
  service,
}) => {
  await buyWithTheCallbackFailingOnce(page, service);
  expect(await journalSize(page)).toBe(1);
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('result-stand')).toHaveText('/pay/7001/result');
  // The failed callback and the retry carry the same token, so the retry verifies the charge
  // already made.
  expect(await callbackBodies(service)).toEqual([tokenCallback, tokenCallback]);
  expect(await purchases(page)).toHaveLength(1);
  expect(await service.requests({ method: 'POST', path: 'transactions/7002/pay' })).toHaveLength(1);
});

test('a charge left unverified before a reload is verified at start, and the journal empties', async ({
  page,
  service,
}) => {
  await buyWithTheCallbackFailingOnce(page, service);
  // This load starts a new document, so the charge can be found only if the journal outlives the
  // page.
  await page.goto('/__harness/?case=payment-store');
  await service.waitForRequests({ method: 'POST', path: callbackPath }, 2);
  await expect(page.getByTestId('payment-pay')).toBeEnabled();
  expect(await journalSize(page)).toBe(0);
  expect(await callbackBodies(service)).toEqual([tokenCallback, tokenCallback]);
  // The list of purchases began anew with this document and stays empty: the verification needed
  // no store purchase.
  expect(await purchases(page)).toEqual([]);
});
