/*
 * Runs one repeated-tap test over a table of submits. Each row brings a page to the point of
 * submitting and hands back the button, names the request that must go out once, and knows what
 * the page looks like when it is done. The shared test at the bottom delays that request, taps
 * three times, waits for the row's end state and then counts the logged requests. Submits inside a
 * sheet that closes on the tap have no busy button left, so those rows name a progress element and
 * a control to tap instead.
 */
import type { Locator, Page } from '@playwright/test';
import { openCreateFlowAtIdentity, storedValues, walkToUrlStep } from './business-flow-helpers';
import { formWithPhoto } from './create-form-fixture';
import { expect, type LocalServiceHandle, test } from './fixtures';
import { accounts, personal } from './posting-accounts';

// Every submit is busy from the tap until its request ends, and taps while it is busy
// send nothing: with the answer 3 s late, three taps make one request and the page ends
// as after one tap.

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * The query is dropped, so /conversation?conversationID=c-1 gives /conversation.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

interface SubmitRow {
  readonly name: string;
  /**
   * The same method and path are used to script the delay, to wait for the request and to count
   * it, so open must leave no earlier match in the log.
   */
  readonly request: { readonly method: string; readonly path: string };
  /** Signs in, opens the page and fills it; answers its submit button. */
  open(page: Page, service: LocalServiceHandle): Promise<Locator>;
  /**
   * A submit whose sheet closes on the tap: what shows the request under way instead of
   * the busy button, and the control that would send again.
   */
  readonly closesSheet?: { readonly progress: (page: Page) => Locator; readonly again: (page: Page) => Locator };
  /** The page as one tap leaves it. */
  ended(page: Page, service: LocalServiceHandle): Promise<void>;
}

const rows: readonly SubmitRow[] = [
  {
    name: 'posting an ad',
    request: { method: 'POST', path: 'posts' },
    open: async (page, service) => {
      // The accounts and the form are scripted before the app first loads, so it meets them from
      // its first request.
      await service.script([accounts([personal]), formWithPhoto(service.url)]);
      await signIn(page);
      await page.goto('/create');
      const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
      // The category is picked level by level, as each tap brings up the next row to choose.
      await tree.getByText('کالای دیجیتال').click();
      await tree.getByText('رایانه').click();
      await tree.getByText('لپ‌تاپ').click();
      const form = page.getByTestId('create-ad-form-page');
      await form.getByPlaceholder('عنوان آگهی').fill('لپ‌تاپ سبک');
      await form.getByPlaceholder('قیمت').fill('25000');
      // The photo tile has to be on the form before the button is handed over, so that the submit
      // is not tapped too early.
      await expect(form.getByTestId('media-tile-phone.webp')).toBeVisible();
      return form.getByRole('button', { name: 'ثبت آگهی' });
    },
    ended: async (page) => {
      // The path is a plain value that does not retry by itself, so it is polled. Either follow-up
      // page counts as the end of posting.
      await expect.poll(() => path(page)).toMatch(/merchandise|promotion/);
    },
  },
  {
    name: 'editing an ad',
    request: { method: 'PATCH', path: 'posts/3001' },
    open: async (page) => {
      await signIn(page);
      await page.goto('/business/101/posts/3001/edit');
      await page.getByPlaceholder('عنوان آگهی').fill('کیک شکلاتی تازه');
      return page.getByRole('button', { name: 'ثبت تغییرات' });
    },
    ended: async (page) => {
      await expect.poll(() => path(page)).toBe('/business/101/posts');
    },
  },
  {
    name: 'the display name',
    request: { method: 'PATCH', path: 'users/u-1001' },
    open: async (page) => {
      await signIn(page);
      await page.goto('/home/profile');
      await shown(page, 'profile-menu').getByText('اطلاعات کاربری').click();
      await shown(page, 'update-user-name-input').fill('سارا رضایی');
      return shown(page, 'update-user-action-bar').getByRole('button', { name: 'ذخیره تغییرات' });
    },
    ended: async (page) => {
      await expect.poll(() => path(page)).toBe('/home/profile');
    },
  },
  {
    name: 'identity verification',
    request: { method: 'POST', path: 'users/u-1001/identity-verifications' },
    open: async (page, service) => {
      await signIn(page);
      // This must come before the navigation to /create: that is a full load, so the app asks for
      // the policy again and gets the one that requires verification.
      await service.script({
        method: 'GET',
        path: 'policy',
        body: { features: { ad_creation: { user_verification_required: true } } },
      });
      await page.goto('/create');
      await shown(page, 'national-id-field').fill('0013542419');
      return page.getByRole('button', { name: 'احراز هویت' });
    },
    ended: async (page) => {
      await expect(page.getByText('احراز هویت شما تکمیل شد')).toBeVisible();
    },
  },
  {
    name: 'a deposit',
    request: { method: 'POST', path: 'businesses/101/deposit' },
    open: async (page, service) => {
      await signIn(page);
      await page.goto('/business/101/wallet');
      await page.getByTestId('wallet-deposit-button').click();
      await page.getByTestId('deposit-preset-1000000').click();
      return page.getByTestId('increase-balance-button');
    },
    ended: async (_page, service) => {
      // A pay request for the transaction follows the deposit, so its arrival shows that the
      // deposit was answered and the flow moved on.
      await service.waitForRequests({ method: 'POST', path: 'transactions/7102/pay' });
    },
  },
  {
    name: 'reporting an ad',
    request: { method: 'POST', path: 'posts/42/report' },
    open: async (page) => {
      await signIn(page);
      await page.goto('/__harness/?case=ad-report');
      await page.getByTestId('open-report').click();
      // Reporting takes two sheets: the reason is confirmed in this one, and the text and the
      // final submit are in the next.
      const reasons = page.locator('[data-sheet-name="report-ad-reason"]');
      await reasons.getByTestId('report-reason-wrong_price').click();
      await reasons.getByTestId('report-reason-confirm').click();
      const form = page.locator('[data-sheet-name="report-ad-form"]');
      await form.getByTestId('report-reason-text').fill('این قیمت درست نیست');
      return form.getByTestId('report-form-confirm');
    },
    ended: async (page) => {
      await expect(page.locator('[data-sheet-name="report-ad-success"]')).toBeVisible();
    },
  },
  {
    name: 'paying for a promotion',
    request: { method: 'POST', path: 'transactions/7002/pay' },
    open: async (page) => {
      await signIn(page);
      await page.goto('/post/3001/merchandise/12/pay');
      await expect(page.getByTestId('payment-pay')).toBeEnabled();
      return page.getByTestId('payment-pay');
    },
    ended: async (page) => {
      // The button was busy when the shared test checked it earlier, so losing that state marks
      // the end of the request.
      await expect(page.getByTestId('payment-pay')).not.toHaveAttribute('aria-busy', 'true');
    },
  },
  {
    name: 'a discount code',
    request: { method: 'POST', path: 'posts/3001/merchandise/13/invoice' },
    open: async (page, service) => {
      await signIn(page);
      await page.goto('/post/3001/merchandise/13/pay');
      await expect(page.getByTestId('payment-pay')).toBeVisible();
      // The page asks for an invoice on the same path as the discount code does. Waiting for that
      // request before the log is cleared keeps it from arriving afterwards, where it would be
      // delayed and counted as a second send.
      await service.waitForRequests({ method: 'POST', path: 'posts/3001/merchandise/13/invoice' });
      // The page's own first invoice is not the code's.
      await fetch(`${service.url}/__service/requests`, { method: 'DELETE' });
      await page.getByTestId('payment-discount-row').click();
      await page.getByTestId('discount-code-field').fill('OFF10');
      return page.getByTestId('discount-code-apply');
    },
    closesSheet: {
      // The discount sheet closes on the tap, so progress shows on the payment page, and the row
      // that opens the sheet is the way to try again.
      progress: (page) => page.getByTestId('payment_discount_loading'),
      again: (page) => page.getByTestId('payment-discount-row'),
    },
    ended: async (page) => {
      await expect(page.getByTestId('payment_discount_loading')).toHaveCount(0);
      await expect(page.getByTestId('discount-code-field')).toHaveCount(0);
    },
  },
  {
    name: 'creating a business',
    request: { method: 'POST', path: 'businesses' },
    open: async (page, service) => {
      await openCreateFlowAtIdentity(page, service);
      await walkToUrlStep(page);
      await page.getByTestId('business-handle-input').fill('new_shop');
      // The handle has to be accepted first; this step's next button is the one that sends the new
      // business.
      await expect(page.getByTestId('business-step-next')).toBeEnabled();
      return page.getByTestId('business-step-next');
    },
    ended: async (page) => {
      await expect(page).toHaveURL(/\/home\/profile$/);
    },
  },
  {
    name: 'a business’s information',
    request: { method: 'PATCH', path: 'businesses/101' },
    open: async (page) => {
      await signIn(page);
      // The selected business is written to the store before the edit page loads, so the page
      // starts with 101 already chosen.
      await (await storedValues(page)).write('selected_business', '101');
      await page.goto('/business/101/edit-info');
      await page.getByTestId('business-name-input').fill('کافه نارنج تازه');
      // The name step does not save by itself; going on from it leads to the button that sends the
      // change.
      await page.getByTestId('business-step-next').click();
      return page.getByRole('button', { name: 'ذخیره تغییرات' });
    },
    ended: async (page) => {
      await expect(page).toHaveURL(/\/business-management$/);
    },
  },
  {
    name: 'reporting a conversation',
    request: { method: 'POST', path: 'conversations/c-1/report' },
    open: async (page) => {
      await signIn(page);
      await page.goto('/conversation?conversationID=c-1');
      await page.getByTestId('conversation-more-button').click();
      await page.getByText('گزارش تخلف').click();
      await page.getByText('سایر').click();
      await page.getByTestId('report-description-input').fill('فروشنده پاسخ نمی‌دهد');
      return page.getByTestId('report-submit-button');
    },
    ended: async (page) => {
      // The end state is the follow-up question, which confirms the report and asks whether to
      // block the user.
      await expect(page.getByText('گزارش ثبت شد. آیا میخواهید این کاربر را مسدود کنید؟')).toBeVisible();
    },
  },
  {
    name: 'deleting an ad',
    request: { method: 'DELETE', path: 'posts/3001' },
    open: async (page) => {
      await signIn(page);
      await page.goto('/business/101/posts/3001');
      // This button only opens the sheet with the reasons. The request goes out from the confirm
      // button inside the sheet, which is the one returned.
      await page.getByTestId('business-ad-delete').click();
      await page
        .getByTestId('delete-ad-sheet')
        .getByTestId('delete-reason-duplicate_ad')
        .getByRole('button', { name: 'این آگهی تکراری است' })
        .click();
      return page.getByTestId('delete-ad-confirm');
    },
    closesSheet: {
      progress: (page) => page.getByTestId('business-ad-loading'),
      again: (page) => page.getByTestId('business-ad-delete'),
    },
    ended: async (page) => {
      await expect.poll(() => path(page)).toBe('/business/101/posts');
    },
  },
];

for (const row of rows) {
  test(`${row.name}: three taps while the answer is late send one request`, async ({ page, service }) => {
    // The locator is resolved again at each use, so it can later show that the button has left the
    // page.
    const button = await row.open(page, service);
    // The delay is scripted after open, so requests made while the page was being prepared are not
    // slowed. Three seconds keep the first request under way while the other taps land.
    await service.script({ ...row.request, delayMs: 3000, passThrough: true });
    await button.click();
    if (row.closesSheet) {
      // The sheet has gone; the page shows the request under way and offers no second send.
      await expect(row.closesSheet.progress(page)).toBeVisible();
      const again = row.closesSheet.again(page);
      // The count is read once, without waiting: a page may take the control away while the
      // request runs, and then there is nothing left to tap.
      if ((await again.count()) > 0) {
        // Forcing skips Playwright's wait for an enabled, uncovered element, which would otherwise
        // hold the tap back until the request had ended.
        await again.click({ force: true });
        await again.click({ force: true });
      }
      // A tap that opened the sheet again would bring its submit button back and fail here.
      await expect(button).toHaveCount(0);
    } else {
      // Waiting for the busy state first makes sure the next two taps fall within the request and
      // not before the page has reacted.
      await expect(button).toHaveAttribute('aria-busy', 'true');
      // A busy button lets touches through to nothing: force the taps as a finger would land them.
      await button.click({ force: true });
      await button.click({ force: true });
    }
    await service.waitForRequests(row.request);
    await row.ended(page, service);
    // Counting comes after the end state, so a second request sent by the extra taps has had time
    // to reach the log.
    expect(await service.requests(row.request)).toHaveLength(1);
  });
}
