/*
 * Follows a visitor through the ad page: loading, a missing ad, failed answers and the retry,
 * sharing, saving, and moving to other pages and back. The local service answers as usual unless a
 * test scripts a reply, and that must happen before the page is opened, since opening it sends the
 * view request. Sign-in and the share recorder also come before that load. Page locators are
 * narrowed to what is visible, so they pick the page on screen after navigation. The bookmark
 * tests tie the parts together: a change made on the ad page has to reach the service, the icon
 * and the bookmarks list.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

// The ad page of "/a/:postID" and "/v/:postID" in the app, against the local service's view answers.

const adPage = (page: Page) => page.getByTestId('ad-details-page').locator('visible=true');
/**
 * The icon's name carries the saved state: "bookmark-linear" is not saved, "bookmark-bold" is
 * saved. The tests wait on it to know that a tap has taken effect.
 */
const toggleIcon = (page: Page) => adPage(page).getByTestId('bookmark-toggle').locator('[data-icon]');
const sheet = (page: Page, name: string) => page.locator(`[data-sheet-name="${name}"]`);
const moreSheet = (page: Page) => sheet(page, 'ad-more');
const promptSheet = (page: Page) => sheet(page, 'sign-in-prompt');
/**
 * Text from the body of ad 42; seeing it means that the view has been loaded and drawn.
 */
const bike = 'دوچرخه کوهستان دست‌دوم سایز ۲۶';

/**
 * Ends on the harness page and not in the app. The stored session outlasts the full page load that
 * follows, which the signed-in tests depend on.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** Records what the page hands to the Web Share API; "reject" makes every share fail. */
async function recordShares(page: Page, outcome: 'pending' | 'reject'): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, so this must be called
  // before the ad is opened. The outcome is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((mode) => {
    const calls: unknown[] = [];
    (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
    navigator.share = (data?: ShareData) => {
      calls.push(data);
      // AbortError is what a browser gives when the user dismisses the share dialog. The other
      // promise never settles, so the first share is still under way when a second tap comes.
      return mode === 'reject'
        ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
        : new Promise(() => {});
    };
    // Lets a page that asks whether it can share go ahead, whatever the test browser supports.
    navigator.canShare = () => true;
  }, outcome);
}

const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls);

/**
 * Waits for the ad's text and not just for the page, because the top bar's buttons are missing
 * while the view loads.
 */
async function openLoaded(page: Page, location = '/a/42'): Promise<void> {
  await page.goto(location);
  await expect(adPage(page).getByText(bike)).toBeVisible();
}

test('shows the dots while the view loads, then the body, the top bar and the contact bar', async ({
  page,
  service,
}) => {
  // Holds the view back for 1.5 seconds so that the loading state can be observed, then lets the
  // usual answer through.
  await service.script({ method: 'GET', path: 'posts/42/ui/view', delayMs: 1500, passThrough: true });
  await page.goto('/a/42');
  await expect(adPage(page).getByTestId('ad-details-loading')).toBeVisible();
  // Sharing is not offered until there is an ad to share; the dots are checked first, so this
  // looks at the loading state.
  await expect(adPage(page).getByTestId('ad-details-share')).toHaveCount(0);
  await expect(adPage(page).getByText(bike)).toBeVisible();
  await expect(adPage(page).locator('[data-part="price-amount"]')).toHaveText('18٬500٬000 تومانءءء');
  await expect(adPage(page).getByText('دوچرخه تمیز و سرحال، دنده‌ها سالم، ترمز دیسکی. فقط تماس بگیرید.')).toBeVisible();
  await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
  await expect(adPage(page).getByTestId('ad-details-share').locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'share-linear',
  );
  await expect(adPage(page).getByTestId('ad-details-more').locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'more-variant2-linear',
  );
  await expect(adPage(page).getByRole('button', { name: 'تماس' })).toBeVisible();
  await expect(adPage(page).getByRole('button', { name: 'چت' })).toBeVisible();
  // The ad's ID travels in the path alone; the request has no query parameters.
  const [view] = await service.requests({ method: 'GET', path: 'posts/42/ui/view' });
  expect(view?.query).toEqual({});
});

test('"/v/<id>" shows the same page; with the chat feature off only "تماس" shows', async ({ page, service }) => {
  // The switch for chat comes with the policy answer, so it has to be scripted before the app
  // loads.
  await service.script({ method: 'GET', path: 'policy', body: { features: { chat: false } } });
  await openLoaded(page, '/v/42');
  // The ID is taken from the address under this route too.
  await expect(adPage(page)).toHaveAttribute('data-post-id', '42');
  await expect(adPage(page).getByTestId('contact-call')).toBeVisible();
  await expect(adPage(page).getByTestId('contact-chat')).toHaveCount(0);
});

test('an unknown ad shows the not-found view with only the two "بازگشت"; on a cold start it goes home', async ({
  page,
}) => {
  await page.goto('/a/nobody');
  await expect(adPage(page)).toContainText('این آگهی پیدا نشد، ولی زوکا پر از انتخابهای جدیده!');
  await expect(adPage(page)).toContainText('هزاران آگهی دیگه همین الان توی زوکا منتظرتن!');
  // Exactly two buttons also rules out share, more and the contact buttons, which would have no ad
  // to act on.
  await expect(adPage(page).getByRole('button')).toHaveCount(2);
  await expect(adPage(page).getByRole('button', { name: 'بازگشت' })).toHaveCount(2);
  await expect(adPage(page).getByTestId('contact-call')).toHaveCount(0);
  // The ad's address was opened directly, so there is no earlier app page to return to and the
  // button leads to the home page.
  await adPage(page).getByTestId('ad-not-found-back').click();
  await expect(page).toHaveURL(/\/home$/);
});

// An empty message means that no text is checked: the dropped request and the bodiless 504 bring
// none. The 500 brings its own text, which is shown, while a 200 that cannot be read gets the
// general one.
for (const { name, answer, message } of [
  { name: 'a 200 without a body', answer: { status: 200, body: '' }, message: 'یک خطای غیرمنتظره رخ داده است.' },
  {
    name: 'a "ui" that is no list',
    answer: { status: 200, body: { ui: 'x' } },
    // The reader's text is for the log.
    message: 'یک خطای غیرمنتظره رخ داده است.',
  },
  {
    name: 'a "ui" without components',
    answer: { status: 200, body: { ui: [] } },
    message: 'یک خطای غیرمنتظره رخ داده است.',
  },
  {
    name: 'a "ui" of wrongly typed entries',
    answer: { status: 200, body: { ui: [1, 'x'] } },
    message: 'یک خطای غیرمنتظره رخ داده است.',
  },
  { name: 'an aborted request', answer: { drop: true }, message: '' },
  { name: 'a 500', answer: { status: 500, body: { title: 'خطا', message: 'خطای سرور' } }, message: 'خطای سرور' },
  { name: 'a late 504', answer: { status: 504, delayMs: 1500, body: '' }, message: '' },
  {
    name: 'malformed JSON',
    answer: { status: 200, headers: { 'content-type': 'application/json' }, body: '{"ui": [' },
    message: 'یک خطای غیرمنتظره رخ داده است.',
  },
]) {
  test(`${name} ends in the error sheet over the page's retry and "بازگشت"`, async ({ page, service }) => {
    // Meets the first load; by the time of the retry below the service answers normally again.
    await service.script({ method: 'GET', path: 'posts/42/ui/view', ...answer });
    await page.goto('/a/42');
    const error = sheet(page, 'ad-error');
    await expect(error.getByTestId('alert-primary-button')).toHaveText('بستن');
    if (message) await expect(error.locator('[data-part="alert-description"]')).toContainText(message);
    await error.getByTestId('alert-primary-button').click();
    await expect(error).toHaveCount(0);
    // What remains under the closed sheet is the retry and the way back, with no top bar or
    // contact buttons.
    await expect(adPage(page).getByRole('button')).toHaveCount(2);
    await expect(adPage(page).getByRole('button', { name: 'بازگشت' })).toBeVisible();
    // The retry asks again; the fault has passed, so the ad's page is drawn.
    const failed = adPage(page).getByTestId('ad-details-failed');
    // The sheet's message stays on the page after the sheet is closed, so the reason is still
    // there beside the retry.
    if (message) await expect(failed).toContainText(message);
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(adPage(page).getByTestId('ad-details-more')).toBeVisible();
    await expect(page.locator('body')).not.toContainText('Unable to');
  });
}

test('two quick taps on share make one share of the ad link', async ({ page, service }) => {
  // A share that never ends keeps the first one open, which is the condition the second tap has to
  // meet.
  await recordShares(page, 'pending');
  await openLoaded(page);
  const share = adPage(page).getByTestId('ad-details-share');
  await share.click();
  await share.click();
  // Gives a second share time to be recorded before the list is read.
  await pageSettled(page);
  // The link is built on the service's web address, and nothing but the link is handed over.
  expect(await shareCalls(page)).toEqual([{ url: `${service.webUrl}/a/42` }]);
});

test('a share that fails shows nothing and raises no uncaught error', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads. A promise rejection that nobody handles also arrives as
  // "pageerror", which is how an uncaught failed share would show.
  page.on('pageerror', (error) => errors.push(error.message));
  await recordShares(page, 'reject');
  await openLoaded(page);
  await adPage(page).getByTestId('ad-details-share').click();
  // Proves that the share was really tried; otherwise the absence checks below would pass with
  // nothing having happened.
  await expect.poll(() => shareCalls(page)).toHaveLength(1);
  await pageSettled(page);
  await expect(page.locator('[data-sheet-name]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('the more sheet', () => {
  // Expects an ad that is already drawn, since the button is not there before that.
  async function openMore(page: Page): Promise<void> {
    await adPage(page).getByTestId('ad-details-more').click();
    await expect(moreSheet(page)).toContainText('بیشتر');
  }

  test('lists its rows in order; safe transactions opens its page, report the reason sheet', async ({ page }) => {
    await openLoaded(page);
    await openMore(page);
    await expect(moreSheet(page).locator('[data-part="menu-row-title"]')).toHaveText([
      'معاملات امن',
      'گزارش آگهی',
      'ذخیره در نشانها',
      'اشتراکگذاری',
    ]);
    await moreSheet(page).getByTestId('ad-more-report').click();
    await expect(sheet(page, 'report-ad-reason')).toContainText('دلیل گزارش آگهی چیست؟');
    // The reason sheet replaces this one, so the test has to open it again for the next row. The
    // sign-in prompt, by contrast, leaves it open.
    await expect(moreSheet(page)).toHaveCount(0);
    await sheet(page, 'report-ad-reason').locator('[data-part="sheet-close"]').click();
    await expect(sheet(page, 'report-ad-reason')).toHaveCount(0);
    await openMore(page);
    await moreSheet(page).getByTestId('ad-more-secure-deal').click();
    await expect(page).toHaveURL(/\/secure-deal$/);
  });

  test('signed out, saving opens the prompt once and the sheet stays', async ({ page, service }) => {
    await openLoaded(page);
    await openMore(page);
    await moreSheet(page).getByTestId('ad-more-bookmark').click();
    await expect(promptSheet(page).getByTestId('phone-entry-page')).toContainText(
      'برای ذخیره در نشانها ابتدا وارد شوید',
    );
    await expect(promptSheet(page)).toHaveCount(1);
    await expect(moreSheet(page)).toHaveCount(1);
    expect(await service.requests({ path: 'posts/42/bookmarks' })).toEqual([]);
  });

  test('signed in on a bookmarked ad, removing sends DELETE, closes the sheet and the icon turns linear', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openLoaded(page);
    // Saved from the top bar first, so that the row in the sheet offers removal; both follow the
    // same saved state.
    await adPage(page).getByTestId('bookmark-toggle').click();
    await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-bold');
    await openMore(page);
    await expect(moreSheet(page).getByTestId('ad-more-bookmark')).toContainText('حذف از نشانها');
    await moreSheet(page).getByTestId('ad-more-bookmark').click();
    await expect(moreSheet(page)).toHaveCount(0);
    await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
    // Filtering by method leaves the earlier save out of the count.
    expect(await service.requests({ method: 'DELETE', path: 'posts/42/bookmarks' })).toHaveLength(1);
  });
});

test('from the bookmarks page: a removed bookmark leaves the list, one added again comes back on top', async ({
  page,
  service,
}) => {
  const cards = () => page.getByTestId('ad-card').locator('visible=true');
  // Counts list requests, so that the end of the test can tell an updated list from one fetched
  // again.
  const bookmarkPages = async (s: LocalServiceHandle) =>
    (await s.requests({ method: 'GET', path: 'bookmarks' })).length;
  await signIn(page);
  await page.goto('/bookmarks');
  // Both pages: ten cards do not reach past the screen and the load-ahead distance.
  await expect(cards()).toHaveCount(12);
  // Noted before anything changes: once the first card is gone, the second is expected in its
  // place.
  const first = await cards().nth(0).getAttribute('data-ad-id');
  const second = await cards().nth(1).getAttribute('data-ad-id');

  await cards().nth(0).click();
  await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-bold');
  await adPage(page).getByTestId('bookmark-toggle').click();
  await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
  await page.goBack();
  await expect(cards().first()).toHaveAttribute('data-ad-id', second ?? '');
  await expect(page.locator(`[data-ad-id="${first}"]`)).toHaveCount(0);

  // The card on top is now the former second. It is removed and added again on its own page, and
  // must then be on top of the list.
  await cards().nth(0).click();
  await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-bold');
  await adPage(page).getByTestId('bookmark-toggle').click();
  await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
  await adPage(page).getByTestId('bookmark-toggle').click();
  await expect(toggleIcon(page)).toHaveAttribute('data-icon', 'bookmark-bold');
  await page.goBack();
  await expect(cards().first()).toHaveAttribute('data-ad-id', second ?? '');
  // Two requests are the two pages of the first load. Both trips to an ad and back changed the
  // list without asking for it again.
  expect(await bookmarkPages(service)).toBe(2);
});

test('signed in, "چت" opens the conversation about the ad, and back returns to the ad as it was', async ({ page }) => {
  await signIn(page);
  await openLoaded(page);
  await adPage(page).getByTestId('contact-chat').click();
  await expect(page).toHaveURL(/\/conversation\?adID=42$/);
  await expect(page.getByTestId('conversation-page').locator('visible=true')).toBeVisible();
  // Going back must find the ad drawn, with its address unchanged by the visit to the
  // conversation.
  await page.goBack();
  await expect(adPage(page).getByText(bike)).toBeVisible();
  await expect(page).toHaveURL(/\/a\/42$/);
});
