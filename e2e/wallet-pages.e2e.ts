/*
 * Drives the wallet, the transaction list and the deposit sheet in a browser against the local
 * service. The tests sign in through a harness page first, then open the real route, and check
 * both what the page shows and which requests the service recorded. Answers that differ from the
 * service's usual ones are scripted before the navigation that asks for them, because the pages
 * load their data as they open. Amounts travel as strings, and the expected texts hold their
 * grouped form.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Business "101" of the local service: balance "1250000", fourteen transactions over three
// pages of six ("next_page" at ".../transactions/pages/N", "NULL" after the last).

async function signIn(page: Page): Promise<void> {
  // The next navigation unloads this page, so the wait for "true" makes sure the session is stored
  // before a test moves on.
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const tiles = (page: Page) => page.getByTestId('payment-items').locator('li');

test('the wallet shows the balance as sent and the five latest transactions', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/business/101/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('1٬250٬000 تومانءءء');
  await expect(tiles(page)).toHaveCount(5);
  const [list] = await service.waitForRequests({ path: 'businesses/101/transactions' });
  // Query values are lists, since a key may occur more than once in an address. The whole object
  // is compared, so an extra parameter fails too.
  expect(list!.query).toEqual({ limit: ['5'] });
  const purchase = page.getByTestId('payment-item-9001');
  await expect(purchase).toContainText('پرداخت');
  // The date is in the Persian calendar: 1 Farvardin 1403 is Wednesday, 20 March 2024.
  await expect(purchase).toContainText('چهار شنبه 1 فروردین 1403');
  await expect(purchase.getByTestId('payment-item-arrow')).toHaveAttribute('data-arrow', 'up');
  // A string given to toHaveText must match the whole text, so the sign's place behind the digits
  // is checked as well, and the zero amount below must have no sign.
  await expect(purchase.getByTestId('payment-item-amount')).toHaveText('25٬000- تومانءءء');
  await expect(page.getByTestId('payment-item-9002').getByTestId('payment-item-amount')).toHaveText(
    '500٬000+ تومانءءء',
  );
  await expect(page.getByTestId('payment-item-9005').getByTestId('payment-item-amount')).toHaveText('0 تومانءءء');

  await page.getByText('همه تراکنشها').click();
  await expect(page).toHaveURL(/\/business\/101\/transactions$/);
});

test('a long balance keeps every digit; a failed one shows a dash that loads it again', async ({ page, service }) => {
  await signIn(page);
  // These 21 digits are far beyond 9,007,199,254,740,991, the largest integer up to which a
  // JavaScript number is exact. Parsing the balance as a number on the way to the screen would
  // change its last digits.
  await service.script({ path: 'businesses/101/wallet', body: { balance: '123456789012345678901' } });
  await page.goto('/business/101/wallet');
  await expect(page.getByTestId('wallet-balance')).toContainText('123٬456٬789٬012٬345٬678٬901');

  await service.reset();
  await signIn(page);
  await service.script({ path: 'businesses/101/wallet', status: 500, body: { message: 'خطای سرور' } });
  await page.goto('/business/101/wallet');
  await expect(page.getByTestId('wallet-balance-retry')).toHaveText('—');
  await page.getByTestId('wallet-balance-retry').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('1٬250٬000 تومانءءء');
  // One request is the failure and one the retry. The wallet was also loaded before the reset, so
  // this count holds only because the reset empties the record of requests.
  expect(await service.requests({ path: 'businesses/101/wallet' })).toHaveLength(2);
});

test('the recent transactions that fail say so and load again', async ({ page, service }) => {
  await signIn(page);
  await service.script({ path: 'businesses/101/transactions', status: 500 });
  await page.goto('/business/101/wallet');
  await expect(page.getByTestId('wallet_page_failure')).toContainText('مشکلی پیش اومده!');
  await page.getByTestId('wallet_page_failure').getByText('تلاش مجدد').click();
  await expect(tiles(page)).toHaveCount(5);
});

test('all transactions: the first page without a limit, the next ones by their address, NULL ends', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/business/101/transactions');
  // Three pages give 6 + 6 + 2 = 14 tiles. Waiting for all of them first means the later pages
  // have been asked for by the time the requests are counted.
  await expect(tiles(page)).toHaveCount(14);
  const first = await service.requests({ path: 'businesses/101/transactions' });
  expect(first).toHaveLength(1);
  expect(first[0]!.query).toEqual({});
  expect(await service.requests({ path: 'businesses/101/transactions/pages/2' })).toHaveLength(1);
  expect(await service.requests({ path: 'businesses/101/transactions/pages/3' })).toHaveLength(1);
  await page.getByTestId('payment-items').locator('li').last().scrollIntoViewIfNeeded();
  await page.getByTestId('payment-item-9014').click();
  await expect(page).toHaveURL(/\/business\/101\/transactions\/9014$/);
});

test('a failed later page keeps the first and asks the same page again on retry', async ({ page, service }) => {
  await signIn(page);
  await service.script({ path: 'businesses/101/transactions/pages/2', status: 500 });
  await page.goto('/business/101/transactions');
  await expect(page.getByTestId('transactions_page_failure')).toBeVisible();
  // Page 2 failed, so only the six tiles of page 1 are there. The retry brings 6 from page 2 and
  // then 2 from page 3, without loading page 1 anew.
  await expect(tiles(page)).toHaveCount(6);
  await page.getByTestId('transactions_page_failure').getByText('تلاش مجدد').click();
  await expect(tiles(page)).toHaveCount(14);
  expect(await service.requests({ path: 'businesses/101/transactions/pages/2' })).toHaveLength(2);
});

test('a next page on another origin sends nothing and ends the list', async ({ page, service }) => {
  await signIn(page);
  const elsewhere: string[] = [];
  // The listener is attached before the page opens, so that a request sent during the first load
  // is caught too.
  page.on('request', (request) => {
    if (request.url().includes('elsewhere.example')) elsewhere.push(request.url());
  });
  await service.script({
    path: 'businesses/101/transactions',
    body: {
      results: [
        {
          id: '9001',
          type: 'buy_merchandise',
          status: 'success',
          amount: '1',
          total_amount: '1',
          created_at: '2024-03-19T21:00:00Z',
        },
      ],
      next_page: 'https://elsewhere.example/api/v1/businesses/101/transactions/pages/2',
    },
  });
  await page.goto('/business/101/transactions');
  await expect(tiles(page)).toHaveCount(1);
  // Checked once the tile is there, when the first page has been handled: the foreign address must
  // end the list quietly, not appear as a failure to retry.
  await expect(page.getByTestId('transactions-page')).not.toContainText('تلاش مجدد');
  expect(elsewhere).toEqual([]);
});

test('the deposit sheet: rules, presets, grouping, and the amount sent exactly with its zero', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/business/101/wallet');
  await page.getByTestId('wallet-deposit-button').click();
  const field = page.getByTestId('deposit-amount-field');
  const button = page.getByTestId('increase-balance-button');
  await field.fill('5000');
  await expect(page.getByTestId('input-error')).toHaveText('مبلغ ورودی نمیتواند از 10,000 تومان کمتر باشد');
  await expect(button).toBeDisabled();
  await page.getByTestId('deposit-preset-1000000').click();
  await expect(field).toHaveValue('1٬000٬000');
  await expect(button).toBeEnabled();
  await field.fill('');
  await expect(button).toBeDisabled();
  // Typing key by key makes the field regroup its text after each digit, where fill sets the whole
  // value at once. Both ways have to end in the same grouping.
  await field.pressSequentially('25000000');
  await expect(field).toHaveValue('25٬000٬000');
  await field.fill('100000');
  await expect(field).toHaveValue('100٬000');
  // Waiting from before the click keeps a window that opens at once from being missed.
  const popup = page.waitForEvent('popup');
  await button.click();
  const [deposit] = await service.waitForRequests({ method: 'POST', path: 'businesses/101/deposit' });
  // The field holds 100000 and the body one more zero, 1000000. It is sent as a string without the
  // grouping marks of the display.
  expect(deposit!.body).toEqual({ amount: '1000000' });
  await service.waitForRequests({ method: 'POST', path: 'transactions/7102/pay' });
  const gateway = await popup;
  // The pattern has no end anchor, so the gateway's address may go on after the transaction
  // number.
  await expect(gateway).toHaveURL(new RegExp(`^${service.webUrl}/gateway/7102`));
});

test('a deposit that fails shows its error sheet and keeps the amount', async ({ page, service }) => {
  await signIn(page);
  await service.script({
    method: 'POST',
    path: 'businesses/101/deposit',
    status: 400,
    body: { message: 'واریز ممکن نیست.' },
  });
  await page.goto('/business/101/wallet');
  await page.getByTestId('wallet-deposit-button').click();
  await page.getByTestId('deposit-preset-200000').click();
  await page.getByTestId('increase-balance-button').click();
  await expect(page.getByText('واریز ممکن نیست.')).toBeVisible();
  await page.getByRole('button', { name: 'باشه' }).click();
  // The deposit sheet is still open under the closed error, with the preset's amount in it, so the
  // user can send again without typing.
  await expect(page.getByTestId('deposit-amount-field')).toHaveValue('200٬000');
  await expect(page.getByTestId('increase-balance-button')).toBeEnabled();
});
