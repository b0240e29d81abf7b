/*
 * Opens the payment page as a signed-in user and follows a payment from the invoice through
 * discount codes to the gateway or the free approval. What the page shows is compared with the
 * requests the service received, so a wrong amount and a superfluous request both fail. Sign-in
 * has to come first, and scripted answers or browser overrides have to be set before the payment
 * page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// The payment page of the local service's post "3001": product "12" (150000 with the code
// "OFF10" and a wallet part), "11" (free) and "13" (no code of its own).

const invoicePath = (id: string) => `posts/3001/merchandise/${id}/invoice`;
const payPath = 'transactions/7002/pay';

/**
 * Waits until the session is reported as stored before leaving the harness; the next `goto` loads
 * a new document, which has to find it there.
 */
async function openPayment(page: Page, path: string): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await page.goto(path);
}

/**
 * Lists the bodies of the invoice requests so far, so the length tells how often the invoice was
 * loaded and `at(-1)` is the latest one.
 */
const invoiceBodies = async (service: LocalServiceHandle, id: string) =>
  (await service.requests({ method: 'POST', path: invoicePath(id) })).map((r) => r.body);

/** Hides the tab and shows it again, as a trip to the gateway and back does. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((next) => {
      // The own property on `document` hides the browser's getter. It must be `configurable`, or
      // defining it again for `visible` would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('the route code reaches the invoice; rows and button show the grouped amounts; a refused code puts the old one back', async ({
  page,
  service,
}) => {
  await openPayment(page, '/post/3001/merchandise/12/pay?discount-code=OFF10');
  const payable = page.getByTestId('payment-row-payable');
  await expect(payable).toContainText('مبلغ قابل پرداخت');
  // With the code the price is 150000, and the wallet pays 50000 of it: 150000 - 50000 = 100000.
  await expect(payable).toContainText('100٬000 تومانءءء');
  await expect(page.getByTestId('payment-pay')).toHaveText('پرداخت 100٬000 تومانءءء');
  await expect(page.getByTestId('payment-row-discount')).toContainText('15٬000 تومانءءء');
  await expect(page.getByTestId('payment-row-wallet')).toContainText('سهم کیف پول');
  await expect(page.getByTestId('payment-row-wallet')).toContainText('50٬000- تومانءءء');
  expect(await invoiceBodies(service, '12')).toEqual([{ discount_code: 'OFF10' }]);

  await page.getByTestId('payment-discount-row').click();
  const field = page.getByTestId('discount-code-field');
  await expect(field).toHaveValue('OFF10');
  // The spaces are there on purpose: the request checked below carries the trimmed `WRONG`.
  await field.fill('  WRONG ');
  await page.getByTestId('discount-code-apply').click();
  // The message may stand in a dialog or in a sheet. `last()` picks one element, since the
  // assertion rejects a locator that matches several.
  await expect(page.getByRole('dialog').or(page.locator('[data-part="sheet"]')).last()).toContainText(
    'کد تخفیف معتبر نیست.',
  );
  await page.getByRole('button', { name: 'باشه' }).click();
  await expect(payable).toContainText('100٬000 تومانءءء');
  // The refused code is still the latest request, so the old amount came back without loading the
  // invoice again.
  expect((await invoiceBodies(service, '12')).at(-1)).toEqual({ discount_code: 'WRONG' });

  // The earlier code is back in place: the sheet opens with it, and emptying it removes it.
  await page.getByTestId('payment-discount-row').click();
  await expect(field).toHaveValue('OFF10');
  await page.getByTestId('discount-code-clear').click();
  await expect(field).toHaveValue('');
  await page.getByTestId('discount-code-apply').click();
  // Without the code its 15000 is due again: 100000 + 15000 = 115000.
  await expect(payable).toContainText('115٬000 تومانءءء');
  // A removed code is sent as `null`, not as an empty string.
  expect((await invoiceBodies(service, '12')).at(-1)).toEqual({ discount_code: null });
});

test('a product without a code asks for one before it applies', async ({ page, service }) => {
  await openPayment(page, '/post/3001/merchandise/13/pay');
  await expect(page.getByTestId('payment-pay')).toBeVisible();
  await page.getByTestId('payment-discount-row').click();
  await page.getByTestId('discount-code-apply').click();
  await expect(page.getByText('کد تخفیف اجباری است.')).toBeVisible();
  await expect(page.getByTestId('discount-code-field')).toBeVisible();
  // The one request is the load on opening. Applying the empty field was stopped in the page and
  // sent nothing.
  expect(await invoiceBodies(service, '13')).toEqual([{ discount_code: null }]);
});

test('the web gateway opens in a window of its own; coming back to the tab reloads the invoice once', async ({
  page,
  service,
}) => {
  await openPayment(page, '/post/3001/merchandise/12/pay');
  await expect(page.getByTestId('payment-pay')).toBeEnabled();
  // The wait starts before the click, because a popup that opens before anyone listens would be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('payment-pay').click();
  const gateway = await popup;
  await expect(gateway).toHaveURL(`${service.webUrl}/gateway/7002?type=pay&transaction=7001`);
  // Without an opener the gateway's page has no handle on this tab.
  expect(await gateway.evaluate(() => window.opener)).toBeNull();
  const pays = await service.requests({ method: 'POST', path: payPath });
  expect(pays.map((r) => r.body)).toEqual([{ buy_merchandise_transaction_id: '7001' }]);

  await leaveAndComeBack(page);
  await service.waitForRequests({ method: 'POST', path: invoicePath('12') }, 2);
  await expect(page.getByTestId('payment-pay')).toBeVisible();
  await leaveAndComeBack(page);
  await expect(page.getByTestId('payment-pay')).toBeVisible();
  // One load on opening and one on the first return make two; the second return must not add a
  // third.
  expect(await service.requests({ method: 'POST', path: invoicePath('12') })).toHaveLength(2);
});

test('a blocked gateway window sends this tab to the gateway', async ({ page, service }) => {
  // An init script runs before the page's own scripts, so the app meets the replaced `window.open`
  // from the start. It returns `null` for `_blank`, as a browser that blocks the window does, and
  // passes other targets through.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) =>
      target === '_blank' ? null : open(url, target, features);
  });
  await openPayment(page, '/post/3001/merchandise/12/pay');
  await page.getByTestId('payment-pay').click();
  await expect(page).toHaveURL(`${service.webUrl}/gateway/7002?type=pay&transaction=7001`);
});

test('a gateway address that is no web page opens nothing and shows the error sheet', async ({ page, service }) => {
  await service.script({ method: 'POST', path: payPath, body: { payment_url: 'javascript:alert(1)' } });
  const popups: unknown[] = [];
  page.on('popup', (popup) => popups.push(popup));
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an open
  // one would stall the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await openPayment(page, '/post/3001/merchandise/12/pay');
  await page.getByTestId('payment-pay').click();
  await expect(page.getByText('یک خطای غیرمنتظره رخ داده است.')).toBeVisible();
  await expect(page).toHaveURL(/\/post\/3001\/merchandise\/12\/pay$/);
  // Checked after the error sheet has appeared, when the page has already dealt with the address.
  expect(popups).toHaveLength(0);
});

test('a free product is approved only and opens its result page', async ({ page, service }) => {
  await openPayment(page, '/post/3001/merchandise/11/pay');
  await expect(page.getByTestId('payment-pay')).toHaveText('ثبت رایگان');
  await page.getByTestId('payment-pay').click();
  await expect(page).toHaveURL(/\/pay\/7001\/result$/);
  // Looks at all POST requests that touch transactions, so a pay request sent beside the approval
  // would fail the test.
  const posts = (await service.requests({ method: 'POST' }))
    .map((r) => r.path)
    .filter((p) => p.includes('transactions'));
  expect(posts).toEqual(['/api/v1/transactions/7001/approve']);
  await expect(page.getByTestId('payment-result-title')).toHaveText('ثبت شد');
});
