/*
 * Checks which rows, banner and bottom button the owner sees for ads in different states, and
 * where they lead. An ad is reached in two ways that load differently: openFromList clicks a card
 * and needs no request for the ad, while openTyped loads the address directly and has to ask the
 * service. Both sign in and select the business first. Scripted answers have to be in place before
 * the load or deletion that they are meant for.
 */
import type { Page } from '@playwright/test';
import { storedValues } from './business-flow-helpers';
import { expect, type LocalServiceHandle, test } from './fixtures';

// The owner's page of one ad of "b-100", opened from the list or typed in, against the
// local service's own ads (9001 published near its end, 9002 in review, 9003 rejected,
// 9004 expired, 9005 unpaid, 9006 pinned for 25 hours, 9008 editable).

const listPath = 'businesses/b-100/posts';
const row = (page: Page, key: string) => page.getByTestId(key);

/** Signed in with "b-100" selected: its pages open only for one of the user's own businesses. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  // Written once the session is stored and before the next navigation, so that the owner's page
  // already finds the selected business when it loads.
  await (await storedValues(page)).write('selected_business', 'b-100');
}

/**
 * A full page load carries no ad over from a list, so the page asks the service for it. Waiting
 * for the card means that callers start with the ad shown, which the checks for absent texts rely
 * on.
 */
async function openTyped(page: Page, id: string): Promise<void> {
  await signIn(page);
  await page.goto(`/business/b-100/posts/${id}`);
  await expect(page.getByTestId('business-ad-page').getByTestId('ad-card')).toBeVisible();
}

/**
 * The card is found by its ad id, not its title, and clicking it stays within the running app, so
 * the ad already loaded for the list can be used.
 */
async function openFromList(page: Page, id: string): Promise<void> {
  await signIn(page);
  await page.goto('/business/b-100/posts');
  await page.locator(`[data-testid="ad-card"][data-ad-id="${id}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/business/b-100/posts/${id}$`));
}

/**
 * Counts requests for the single ad only; those for the list have the shorter path and are left
 * out.
 */
const adRequests = async (service: LocalServiceHandle, id: string) =>
  service.requests({ method: 'GET', path: `${listPath}/${id}` });

test('a published ad from the list: no request, the promotion block, its rows and the boost button', async ({
  page,
  service,
}) => {
  await openFromList(page, '9001');
  const view = page.getByTestId('business-ad-page');
  for (const text of [
    'بازدید بیشتر میخواهید؟',
    'ابزارهای دیگر افزایش بازدید',
    'نمایش آگهی',
    'آمار بازدید',
    'حذف آگهی',
  ]) {
    await expect(view).toContainText(text);
  }
  await expect(row(page, 'business-ad-pin')).toContainText('افزایش بازدید ویژه با «سنجاق»');
  await expect(page.getByTestId('business-ad-bottom')).toContainText('افزایش بازدید');
  // Checked after the rows are visible: the whole page was drawn from the list's data without
  // asking for the ad.
  expect(await adRequests(service, '9001')).toHaveLength(0);
  await page.getByTestId('business-ad-bottom').click();
  await expect(page).toHaveURL(/\/post\/9001\/merchandise$/);
});

// Each row is the status for the test's name, the ad id, the texts that must show, the texts that
// must not, and the bottom button's label. Undefined in the last place means that there is no
// bottom button at all.
for (const [status, id, shown, hidden, bottom] of [
  ['in review', '9002', ['پیشنمایش آگهی'], ['آمار بازدید', 'حذف آگهی', 'ویرایش آگهی', 'بازدید بیشتر'], undefined],
  ['expired', '9004', ['پیشنمایش آگهی', 'آمار بازدید'], ['حذف آگهی'], 'تمدید'],
  ['unpaid', '9005', ['پیشنمایش آگهی', 'حذف آگهی'], ['آمار بازدید'], 'پرداخت'],
] as const) {
  test(`an ${status} ad shows the rows of its status`, async ({ page }) => {
    await openTyped(page, id);
    const view = page.getByTestId('business-ad-page');
    for (const text of shown) await expect(view).toContainText(text);
    // These negative checks pass at once on an empty page, so they come after the expected texts
    // have been seen.
    for (const text of hidden) await expect(view).not.toContainText(text);
    if (bottom) await expect(page.getByTestId('business-ad-bottom')).toContainText(bottom);
    else await expect(page.getByTestId('business-ad-bottom')).toHaveCount(0);
  });
}

test('a rejected ad: the banner with its note, and the guidelines page', async ({ page }) => {
  await openTyped(page, '9003');
  const banner = page.getByTestId('business-ad-needs-editing');
  await expect(banner).toContainText('آگهی شما نیازمند ویرایش است');
  await expect(banner).toContainText('تصاویر آگهی با کالا همخوانی ندارد.');
  await banner.getByRole('button', { name: 'راهنمای شرایط ثبت آگهی' }).click();
  await expect(page).toHaveURL(/\/terms-and-conditions$/);
});

test('an editable ad opens its editing', async ({ page }) => {
  await openTyped(page, '9008');
  await row(page, 'business-ad-edit').click();
  await expect(page).toHaveURL(/\/business\/b-100\/posts\/9008\/edit$/);
});

test('the pin row: days left with the accented word, its promotion, and the plain offer once the pin has run out', async ({
  page,
  service,
}) => {
  await openTyped(page, '9006');
  // Days left are rounded up: the pin has 25 hours to run, a little over one day, and the row says
  // 2.
  await expect(row(page, 'business-ad-pin')).toContainText('«سنجاق» شده تا 2 روز دیگر');
  await expect(page.locator('[data-part="pin-word"]')).toHaveText('«سنجاق»');
  // The accent is #D65118 written in decimal: D6 is 214, 51 is 81 and 18 is 24.
  await expect(page.locator('[data-part="pin-word"]')).toHaveCSS('color', 'rgb(214, 81, 24)');
  await row(page, 'business-ad-pin').click();
  await expect(page).toHaveURL(/\/post\/9006\/merchandise\?type=pin$/);

  // The ad is fetched outside the browser and replayed unchanged below with a later
  // "X-Time-Server". Only the service's clock differs between the two loads, so the plain offer
  // shows that the remaining time is measured against that header.
  const ad = await (await fetch(`${service.url}/api/v1/${listPath}/9006`)).json();
  await service.script({
    method: 'GET',
    path: `${listPath}/9006`,
    status: 200,
    headers: { 'X-Time-Server': '2026-03-02T11:00:00Z' },
    body: ad,
  });
  // The address is loaded again because the scripted answer only takes effect with a new request
  // for the ad.
  await page.goto('/business/b-100/posts/9006');
  await expect(row(page, 'business-ad-pin')).toContainText('افزایش بازدید ویژه با «سنجاق»');
});

test('a typed-in ad is loaded; a failed load closes the page and shows the error over the feed', async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: `${listPath}/9101`, status: 500, body: { message: 'خطای سرور' } });
  await signIn(page);
  await page.goto('/business/b-100/posts/9101');
  const sheet = page.locator('[data-sheet-name="own-ad-error"]');
  await expect(sheet).toContainText('خطای سرور');
  await expect(page).toHaveURL(/\/home$/);
  // One request in all: the failed load is not repeated, neither by the page before it closes nor
  // by the feed that takes its place.
  expect(await adRequests(service, '9101')).toHaveLength(1);
  await sheet.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(sheet).toHaveCount(0);
});

/**
 * Runs the deletion in the order the sheet asks for: open it, choose a reason, confirm. The
 * reason's test id ends in "duplicate_ad", the same code that is later expected in the request
 * body.
 */
async function deleteWithReason(page: Page): Promise<void> {
  await row(page, 'business-ad-delete').click();
  await page.getByTestId('delete-reason-duplicate_ad').getByRole('button', { name: 'این آگهی تکراری است' }).click();
  await page.getByTestId('delete-ad-confirm').click();
}

test('a deletion goes back to the list, which loads its first page again', async ({ page, service }) => {
  await openFromList(page, '9001');
  // The list has already been loaded at this point, so its requests are counted first and the wait
  // below asks for one more than that.
  const before = (await service.requests({ method: 'GET', path: listPath })).length;
  await deleteWithReason(page);
  await expect(page).toHaveURL(/\/business\/b-100\/posts$/);
  await service.waitForRequests({ method: 'GET', path: listPath }, before + 1);
  const [deleted] = await service.requests({ method: 'DELETE', path: 'posts/9001' });
  expect(deleted?.body).toEqual({ reason: 'duplicate_ad' });
  const latest = (await service.requests({ method: 'GET', path: listPath })).at(-1);
  // No "page" in the newest request means the list started over from its first page and did not
  // continue where it was.
  expect(latest?.query.page).toBeUndefined();
  await expect(page.getByTestId('business-ads-list').getByTestId('ad-card')).toHaveCount(10);
});

test('a refused deletion shows its message over the ad page', async ({ page, service }) => {
  await service.script({ method: 'DELETE', path: 'posts/9001', status: 400, body: { message: 'حذف انجام نشد' } });
  await openTyped(page, '9001');
  await deleteWithReason(page);
  const sheet = page.locator('[data-sheet-name="own-ad-error"]');
  await expect(sheet).toContainText('حذف انجام نشد');
  await sheet.getByRole('button', { name: 'متوجه شدم' }).click();
  // After a refusal the address and the delete row are unchanged, so the owner can try again from
  // the same page.
  await expect(page).toHaveURL(/\/business\/b-100\/posts\/9001$/);
  await expect(row(page, 'business-ad-delete')).toBeVisible();
});
