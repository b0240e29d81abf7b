/*
 * Drives the discounts page of business 101 in a browser: its two tabs, the copy button, the empty
 * view and the recovery from a failed load. Each test signs in through the harness page, then puts
 * in place what the page must find when it loads (a clipboard recorder or a scripted answer), and
 * only then opens the page. Where nothing is scripted, the expected texts rest on the local
 * service's own data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The discount codes and free-ad quotas page of a business, against the local service.

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** Records what the page writes to the clipboard. */
async function recordClipboard(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, before the page's own scripts, so
  // call this before `goto`. The list starts empty again with every load.
  await page.addInitScript(() => {
    const written: string[] = [];
    (window as unknown as { clipboardTexts: string[] }).clipboardTexts = written;
    // `navigator.clipboard` has only a getter, so a plain assignment would not replace it. The
    // replacement offers `writeText` alone.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: (text: string) => {
          written.push(text);
          return Promise.resolve();
        },
      },
    });
  });
}

const clipboardTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { clipboardTexts: string[] }).clipboardTexts);

test('the codes show their percentage, their end and their limits, and copy their code', async ({ page }) => {
  await signIn(page);
  await recordClipboard(page);
  await page.goto('/business/101/discounts');
  const cards = page.getByTestId('discount-code-card');
  // The unreadable entry is dropped, the quota is no card.
  await expect(cards).toHaveCount(2);
  const first = cards.nth(0);
  await expect(first.getByTestId('discount-code-badge')).toHaveText('15% تخفیف');
  await expect(first.getByTestId('discount-code-expiry')).toHaveText('فقط تا 2 روز دیگر');
  await expect(first).toContainText('تا 3 بار استفاده، هر بار تا سقف ۵۰۰٬۰۰۰ تومان');
  const second = cards.nth(1);
  await expect(second.getByTestId('discount-code-badge')).toHaveText('12.5% تخفیف');
  // Only the shape is fixed, one or two digits and then one of the twelve month names, so the test
  // is not tied to one date.
  await expect(second.getByTestId('discount-code-expiry')).toHaveText(
    /^تا \d{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) ماه$/,
  );
  await expect(page.getByTestId('discounts-quotas')).toBeVisible();

  await first.getByTestId('discount-code-copy').click();
  // The write may come after the click returns, hence the poll. The exact list also shows that one
  // click wrote the code once.
  await expect.poll(() => clipboardTexts(page)).toEqual(['NARANJ15']);
});

test('the quotas tab lists the quota by category with its usage in Persian digits', async ({ page }) => {
  await signIn(page);
  await page.goto('/business/101/discounts');
  await page.getByTestId('discounts-tab-quotas').click();
  await expect(page.getByTestId('discount-code-card')).toHaveCount(0);
  const rows = page.getByTestId('discounts-quota-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('املاک');
  await expect(rows.nth(1)).toContainText('وسایل نقلیه');
  await expect(rows.nth(0).getByTestId('discounts-quota-usage')).toHaveText('۳ از ۵ مانده');
  await page.getByTestId('discounts-tab-discountCodes').click();
  await expect(page.getByTestId('discount-code-card')).toHaveCount(2);
  await expect(page.getByTestId('discounts-quota-row')).toHaveCount(0);
});

test('with quota codes only, the discount codes tab shows its empty view', async ({ page, service }) => {
  await signIn(page);
  await service.script({
    method: 'GET',
    path: 'businesses/101/discount-codes',
    status: 200,
    body: {
      results: [
        {
          id: 'q',
          discount_title: 'سهمیه',
          category_codes: ['unknown'],
          code: 'Q',
          percentage: 0,
          status: 'used',
          type: 'free_ads_quota',
        },
      ],
    },
  });
  // No tab is clicked before the row is expected: with quota codes only, the page opens on the
  // quotas.
  await page.goto('/business/101/discounts');
  // An unknown category gives one row with the code's title, without usage.
  await expect(page.getByTestId('discounts-quota-row')).toHaveText('سهمیه');
  await page.getByTestId('discounts-tab-discountCodes').click();
  await expect(page.getByTestId('discounts-empty')).toContainText('هیچ کد تخفیفی برای شما وجود ندارد.');
  await page.getByTestId('discounts-create-ad').click();
  await expect(page).not.toHaveURL(/\/discounts$/);
});

test('a failed categories request after the codes shows the error sheet and the retry in the page, never an empty list', async ({
  page,
  service,
}) => {
  await signIn(page);
  // `times: 1` limits the failure to the first request, so the retry below gets the service's
  // normal answer.
  await service.script({
    method: 'GET',
    path: 'categories',
    status: 500,
    body: { message: 'خطای سرور دسته‌ها' },
    times: 1,
  });
  await page.goto('/business/101/discounts');
  const sheet = page.locator('[data-sheet-name]');
  await expect(sheet.getByText('خطای سرور دسته‌ها')).toBeVisible();
  await page.getByRole('button', { name: 'باشه' }).click();
  await expect(sheet).toHaveCount(0);
  // Without the categories neither the cards nor the empty view may show: the empty view would
  // claim that the business has no codes.
  await expect(page.getByTestId('discount-code-card')).toHaveCount(0);
  await expect(page.getByTestId('discounts-empty')).toHaveCount(0);
  const failed = page.getByTestId('discounts-failed');
  await expect(failed).toContainText('خطای سرور دسته‌ها');
  expect(await service.requests({ method: 'GET', path: 'businesses/101/discount-codes' })).toHaveLength(1);
  await failed.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('discount-code-card').first()).toBeVisible();
  // The request log is read once, without waiting, so the card must be visible first. Going from 1
  // to 2 shows that the retry loads the codes again, not just the categories that failed.
  expect(await service.requests({ method: 'GET', path: 'businesses/101/discount-codes' })).toHaveLength(2);
});
