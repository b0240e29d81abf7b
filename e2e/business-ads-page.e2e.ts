/*
 * Follows the owner's list through its status tabs, paging, empty views and failures. The tests
 * sign in with openSignedIn, act on the page, and then read the queries back with listRequests to
 * see which statuses and pages were asked for. A scripted answer is used up by one request, so it
 * is set again before each load that should get it, and always before the action that triggers the
 * load.
 */
import type { Page } from '@playwright/test';
import { storedValues } from './business-flow-helpers';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

// The owner's list of "/business/b-100/posts" by status tab, signed in, against the local
// service's 24 own ads of "b-100" (ten a page).

const cards = (page: Page) => page.getByTestId('ad-card');
const list = (page: Page) => page.getByTestId('business-ads-list');
const postsPath = 'businesses/b-100/posts';

/** Signed in with "b-100" selected: the owner's list opens only for one of the user's own businesses. */
async function openSignedIn(page: Page, path = '/business/b-100/posts'): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await (await storedValues(page)).write('selected_business', 'b-100');
  await page.goto(path);
}

/**
 * Jumps to "from" and then to the end, so the list is moved even when it already stands at its
 * end.
 */
async function scrollToEnd(page: Page, from = 0): Promise<void> {
  await list(page).evaluate((view, top) => {
    view.scrollTo(0, top);
    view.scrollTo(0, view.scrollHeight);
  }, from);
}

/**
 * Gives the queries in the order they arrived. The values are arrays, so one request for several
 * statuses holds them all under "status", and a first page has no "page" key.
 */
async function listRequests(service: LocalServiceHandle) {
  return (await service.requests({ method: 'GET', path: postsPath })).map((request) => request.query);
}

test('"همه" asks the five statuses, carries every kind of card, and pages to the end', async ({ page, service }) => {
  await openSignedIn(page);
  await expect(page.getByTestId('business-ads-tab-all')).toHaveAttribute('aria-selected', 'true');
  // Ten cards do not reach past the screen and the load-ahead distance: the second page follows unasked.
  await expect(cards(page)).toHaveCount(20);
  for (const text of [
    '2 ساعت تا انقضا',
    'در انتظار بررسی',
    'نیازمند ویرایش',
    'منقضی شده',
    'پیشنویس',
    'سنجاق شده',
    'سرخط شده',
  ]) {
    await expect(list(page)).toContainText(text);
  }
  expect((await listRequests(service))[0]?.status).toEqual([
    'published',
    'in_review',
    'expired',
    'rejected',
    'waiting_for_payment',
  ]);

  // The last page is the one that needs a scroll: 10 + 10 + 4 makes the full 24 cards.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(24);
  await scrollToEnd(page, 0);
  await pageSettled(page);
  await scrollToEnd(page);
  await pageSettled(page);
  // Two more trips to the end after the last page must not lead to a fourth request.
  expect((await listRequests(service)).map((query) => query.page?.[0] ?? '1')).toEqual(['1', '2', '3']);
});

test('"منقضی شده" empties the list at once and asks only the expired ads', async ({ page, service }) => {
  await openSignedIn(page);
  await expect(cards(page)).toHaveCount(20);
  // The real answer is passed through 1.5 seconds late. Without the delay the expired ads could
  // arrive before the loading state and the emptied list were seen.
  await service.script({ method: 'GET', path: postsPath, status: 200, delayMs: 1500, passThrough: true });
  await page.getByTestId('business-ads-tab-expired').click();
  await expect(page.getByTestId('business-ads-initial-loading')).toBeVisible();
  // First none, then four: the cards of the previous tab have to go at once, and must not stay
  // until the new answer is there.
  await expect(cards(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  expect((await listRequests(service)).at(-1)?.status).toEqual(['expired']);
});

test('the empty tabs: their texts, and on "همه" the button to a new ad', async ({ page, service }) => {
  // The same empty answer is scripted three times, once for each load. "as const" keeps the method
  // a literal and not a plain string.
  const empty = { method: 'GET', path: postsPath, status: 200, body: { results: [], next_page: null } } as const;
  await service.script(empty);
  await openSignedIn(page);
  const view = page.getByTestId('business-ads-empty');
  await expect(view).toContainText('در حال حاضر هیچ آگهیای ندارید.');
  await service.script(empty);
  await page.getByTestId('business-ads-tab-expired').click();
  await expect(view).toContainText('در حال حاضر هیچ آگهی منقضی شدهای ندارید.');
  await expect(view).toContainText('برای نمایش آگهیهای دیگر خود از بالای صفحه فیلتر مورد نظر را انتخاب کنید.');
  // The button to a new ad belongs to the tab of all ads; under a single status the text points to
  // the filter instead.
  await expect(page.getByTestId('business-ads-create')).toHaveCount(0);
  await service.script(empty);
  await page.getByTestId('business-ads-tab-all').click();
  await page.getByTestId('business-ads-create').click();
  await expect(page).toHaveURL(/\/create-ad/);
});

test('a failed second page: the sheet, the ten cards stay, and the retry row asks the same address', async ({
  page,
  service,
}) => {
  // The second page, asked for unasked because ten cards do not fill the screen and the load-ahead distance, fails.
  await service.script({
    method: 'GET',
    path: postsPath,
    status: 500,
    body: { message: 'خطا در دریافت آگهیها' },
    after: 1,
  });
  // The first request is let through and the second fails, so the list has ten cards and an error
  // at the same time.
  await openSignedIn(page);
  const sheet = page.locator('[data-sheet-name="own-ad-error"]');
  await expect(sheet).toContainText('خطا در دریافت آگهیها');
  await sheet.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
  const retryRow = page.locator('[data-part="paging-retry"]');
  await expect(retryRow).toContainText('خطا در دریافت آگهیها');
  await scrollToEnd(page, 100);
  await pageSettled(page);
  // Still two requests after scrolling to the end: a failed page is not asked for again by
  // scrolling, only by the button in the retry row.
  expect(await listRequests(service)).toHaveLength(2);
  await retryRow.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(cards(page)).toHaveCount(20);
  // Skips the first page and compares the whole queries of the other two, so the retry must repeat
  // the status list as well as the page number.
  const [, failed, retried] = await listRequests(service);
  expect(retried).toEqual(failed);
});

test('a failed first page shows the retry row, not the empty view', async ({ page, service }) => {
  await service.script({ method: 'GET', path: postsPath, status: 500, body: { message: 'خطا در دریافت آگهیها' } });
  await openSignedIn(page);
  await page.locator('[data-sheet-name="own-ad-error"]').getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(page.locator('[data-part="paging-retry"]')).toBeVisible();
  // An error also leaves the list without cards, but it must not be presented as the owner having
  // no ads.
  await expect(page.getByTestId('business-ads-empty')).toHaveCount(0);
  // The scripted error is used up by now, so this attempt gets the service's real answer.
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  // The first page, and the second after it: ten cards do not fill the screen and the load-ahead distance.
  await expect(cards(page)).toHaveCount(20);
});
