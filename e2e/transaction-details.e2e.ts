/*
 * Checks the transaction details page against the local service: which receipt rows appear, how
 * missing and failing transactions are handled, and what is shared as text or as an image. Each
 * test signs in on a harness page first and then opens a transaction by its address. The sharing
 * tests also replace the browser's share functions before any page loads, and read the recorded
 * calls back from window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Transactions of business "101" in the local service: "9001" a purchase created
// 2024-03-19T21:00:00Z without tax or discount, "9003" a deposit without a gateway,
// "9002" a deposit through "Sep".

async function signIn(page: Page): Promise<void> {
  // Waiting for "true" makes sure the session is stored before the test moves on to a business
  // page.
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

interface SharedCall {
  readonly text?: string;
  readonly files?: { name: string; type: string; width: number }[];
}

/** Records what the page hands to the Web Share API, with each file's name, type and PNG width. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before the first navigation. Each navigation also starts a new, empty list, so a test
  // sees only the calls made since its last page load.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      // The files are read before the call is recorded, so a polled call is already complete.
      const files = await Promise.all(
        [...(data?.files ?? [])].map(async (file) => {
          // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte
          // type, so the width is the big-endian number at byte 16.
          const head = new DataView(await file.arrayBuffer());
          return { name: file.name, type: file.type, width: head.getUint32(16) };
        }),
      );
      calls.push({ ...(data?.text === undefined ? {} : { text: data.text }), ...(files.length ? { files } : {}) });
    };
  });
}

const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as { shareCalls: SharedCall[] }).shareCalls);
const rows = (page: Page) => page.getByTestId('receipt-rows').locator('li');
const row = (page: Page, key: string) => page.getByTestId('receipt-rows').locator(`li[data-row="${key}"]`);

test('a purchase: its rows, zero tax and discount, the date in Iran time', async ({ page }) => {
  await signIn(page);
  await page.goto('/business/101/transactions/9001');
  await expect(page.getByTestId('transaction-details-title')).toHaveText('برداشت');
  await expect(rows(page)).toHaveCount(8);
  // This reads the rows once without retrying; the count above has already waited for all eight.
  expect(await rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-row')))).toEqual([
    'type',
    'date',
    'status',
    'tracking',
    'amount',
    'tax',
    'discount',
    'paid',
  ]);
  await expect(row(page, 'type')).toContainText('سنجاق آگهی');
  // 21:00 UTC is 00:30 the next day in Iran, at +03:30. A date taken in UTC would give 29 Esfand
  // 1402 instead.
  await expect(row(page, 'date')).toContainText('چهار شنبه 1 فروردین 1403');
  await expect(row(page, 'status')).toContainText('موفق');
  await expect(row(page, 'tax')).toContainText('0 تومانءءء');
  await expect(row(page, 'discount')).toContainText('0 تومانءءء');
  await expect(row(page, 'paid')).toContainText('25٬000 تومانءءء');
});

test('a deposit shows its gateway only when it has one, and no purchase amounts', async ({ page }) => {
  await signIn(page);
  await page.goto('/business/101/transactions/9003');
  await expect(page.getByTestId('transaction-details-title')).toHaveText('واریز');
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByTestId('receipt-rows')).not.toContainText('درگاه پرداخت');
  await expect(row(page, 'status')).toContainText('در انتظار');
  await page.goto('/business/101/transactions/9002');
  await expect(row(page, 'gateway')).toContainText('سپ');
});

test('a missing transaction leads to not-found; a failed one offers to try again', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/business/101/transactions/4040');
  await expect(page).toHaveURL(/\/not-found$/);
  await service.script({ path: 'transactions/9001', status: 500 });
  await page.goto('/business/101/transactions/9001');
  await expect(page.getByText('مشکلی پیش اومده!')).toBeVisible();
  // Sharing stays disabled while there is no transaction to share.
  await expect(page.getByTestId('transaction_details_share_button')).toBeDisabled();
  await page.getByTestId('transaction-details-retry').click();
  // No new answer is scripted before the retry, so these rows come from the service's ordinary
  // reply.
  await expect(rows(page)).toHaveCount(8);
});

test('shared as text: six lines, the amount and id isolated', async ({ page }) => {
  await recordShares(page);
  await signIn(page);
  await page.goto('/business/101/transactions/9002');
  await page.getByTestId('transaction_details_share_button').click();
  await expect(page.getByText('نوع اشتراک گذاری')).toBeVisible();
  await page.getByText('متن', { exact: true }).click();
  await expect.poll(() => shareCalls(page)).toHaveLength(1);
  const [call] = await shareCalls(page);
  expect(call!.text!.split('\n')).toEqual([
    'زوکا',
    'واریز به کیف پول',
    'وضعیت: موفق',
    'مبلغ پرداخت شده: \u2068500٬000\u2069 تومان',
    'تاریخ: دو شنبه 28 اسفند 1402',
    'شماره پیگیری: \u20689002\u2069',
  ]);
});

test('shared as an image: one PNG 1080 pixels wide named after the transaction', async ({ page }) => {
  await recordShares(page);
  await signIn(page);
  await page.goto('/business/101/transactions/9001');
  await page.getByTestId('transaction_details_share_button').click();
  await page.getByText('تصویر', { exact: true }).click();
  // Making the image takes longer than building text, hence the wider limit.
  await expect.poll(() => shareCalls(page), { timeout: 15_000 }).toHaveLength(1);
  const [call] = await shareCalls(page);
  expect(call!.files).toEqual([{ name: 'receipt-9001.png', type: 'image/png', width: 1080 }]);
  // The element rendered for the capture must be removed once the image has been shared.
  await expect(page.locator('[data-part="widget-capture"]')).toHaveCount(0);
});

test('leaving the page while the image is made shares nothing and shows no sheet', async ({ page, service }) => {
  await recordShares(page);
  await signIn(page);
  // The capture waits for the fonts; holding the font file keeps it busy until the page is left.
  await service.script({ pathPattern: '\\.woff2$', builtFiles: true, hang: true, times: 10 });
  await page.goto('/business/101/transactions/9001');
  await page.getByTestId('transaction_details_share_button').click();
  await page.getByText('تصویر', { exact: true }).click();
  await page.getByTestId('transaction-details-back').click();
  await expect(page.getByTestId('transaction-details-page')).toHaveCount(0);
  // An empty list proves something only after the capture has ended, so the test waits for its
  // element to go before looking at the calls.
  await page.waitForFunction(() => document.querySelector('[data-part="widget-capture"]') === null, undefined, {
    timeout: 15_000,
  });
  expect(await shareCalls(page)).toEqual([]);
  // Abandoning the capture is not reported to the user as an error.
  await expect(page.getByText('مشکلی پیش اومده!')).toHaveCount(0);
});
