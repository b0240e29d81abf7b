/*
 * Checks how the app reacts to the update level in the policy answer: a sheet that can be
 * dismissed for optional and recommended, and a page that cannot be left for force. The first
 * tests script the policy answer and load the app, following the sheet or the forced page through
 * focus, closing and history. The later ones use a harness page where ordinary calls get an answer
 * whose header demands an update, and that starts the policy fetch. Answers are scripted before
 * the action that requests them, and request counts show how many fetches were made.
 */
import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';
import { openedWindows, recordOpenedWindows } from './opened-windows';

const storeLink = 'https://store.example.com/zuvo';
const updateSheet = (page: Page) => page.locator('[data-sheet-name="app-update-bottom-sheet"]');
/**
 * The visible=true filter leaves out hidden matches, so the checks act on the page being shown.
 */
const forcedPage = (page: Page) => page.getByTestId('forced-update-page').locator('visible=true');
/**
 * Reads the address once without retrying, so it belongs after a check that has waited for the
 * page.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('an optional update answered during the splash opens its sheet only once the feed shows', async ({
  page,
  service,
}) => {
  await recordOpenedWindows(page);
  await service.script({
    method: 'GET',
    path: 'policy',
    delayMs: 1500,
    body: { update: { level: 'optional', link: storeLink } },
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The policy answer is held back for 1500 ms, which leaves time to see the splash without the
  // sheet.
  await expect(updateSheet(page)).toHaveCount(0);
  await expect(updateSheet(page)).toBeVisible({ timeout: 10_000 });
  expect(path(page)).toBe('/home');
  const sheet = updateSheet(page);
  await expect(sheet.locator('[data-part="sheet-title"]')).toHaveText('بروزرسانی');
  await expect(sheet.getByText('نسخه جدیدی از برنامه منتشر شده')).toBeVisible();
  await expect(sheet.getByTestId('update-now')).toHaveText('بروزرسانی');
  await expect(sheet.getByTestId('update-later')).toHaveText('فعلاً نه');

  await sheet.getByTestId('update-now').click();
  await expect(updateSheet(page)).toHaveCount(0);
  expect(await openedWindows(page)).toEqual([[storeLink, '_self', 'noopener,noreferrer']]);
});

test('the optional update sheet holds the focus until Escape closes it; its buttons have different names', async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: 'policy', body: { update: { level: 'optional', link: storeLink } } });
  await page.goto('/');
  const sheet = updateSheet(page);
  await expect(sheet).toBeVisible();
  // Focus resting on the body counts as outside, because closest finds no sheet there.
  const inSheet = () =>
    page.evaluate(() => document.activeElement?.closest('[data-sheet-name="app-update-bottom-sheet"]') !== null);
  await expect.poll(inSheet).toBe(true);
  const focusedBefore = await page.evaluate(() => document.activeElement?.tagName);
  await expect(sheet.getByRole('dialog', { name: 'بروزرسانی' })).toBeVisible();
  // The label comes before the text, so a button with an aria-label is listed under the name that
  // assistive technology uses.
  const names = await sheet
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim()));
  expect(names).toEqual(['بستن', 'بروزرسانی', 'فعلاً نه']);
  // The page behind takes no focus and no taps while the sheet is open.
  expect(await page.getByTestId('bottom-navigation-bar').evaluate((bar) => bar.closest('[inert]') !== null)).toBe(true);
  // Steps 2 and 5 go backwards and the other five forwards, so the focus is tested in both
  // directions.
  for (let step = 0; step < 7; step += 1) {
    await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
    // Putting the step into the compared pair makes a failure show which key press let the focus
    // out.
    expect([step, await inSheet()]).toEqual([step, true]);
  }
  await page.keyboard.press('Escape');
  await expect(updateSheet(page)).toHaveCount(0);
  expect(path(page)).toBe('/home');
  expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') ?? null)).toBeNull();
  expect(focusedBefore).toBeDefined();
  // Back to where it was: the page, whose tab bar takes the focus again.
  expect(await page.getByTestId('bottom-navigation-bar').evaluate((bar) => bar.closest('[inert]') !== null)).toBe(
    false,
  );
  // The next Tab has to land on a button, which shows that the page takes focus again.
  await page.keyboard.press('Tab');
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('BUTTON');
});

test('"Not now" closes the sheet and leaves the feed as it was', async ({ page, service }) => {
  // The recommended level opens the same sheet as optional.
  await service.script({ method: 'GET', path: 'policy', body: { update: { level: 'recommended', link: storeLink } } });
  await page.goto('/');
  await updateSheet(page).getByTestId('update-later').click();
  await expect(updateSheet(page)).toHaveCount(0);
  expect(path(page)).toBe('/home');
  // The second check, once the page has settled, catches a sheet that closes and then opens again.
  await pageSettled(page);
  await expect(updateSheet(page)).toHaveCount(0);
});

test('a forced update replaces the location without a new history entry, and back stays on it', async ({
  page,
  service,
}) => {
  await page.goto('/');
  // Moving to another tab first gives the history an earlier page for goBack to return to.
  await page.getByTestId('bottom-navigation-item').locator('visible=true').last().click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  const length = await page.evaluate(() => history.length);

  // Scripted only now, so the first load runs without a forced update.
  await service.script({ method: 'GET', path: 'policy', body: { update: { level: 'force', link: storeLink } } });
  await page.reload();
  await expect(forcedPage(page)).toBeVisible();
  expect(path(page)).toBe('/update');
  await expect(forcedPage(page).getByText('بروزرسانی ضروری')).toBeVisible();
  await expect(forcedPage(page).getByText(/بدون نصب نسخه جدید، امکان ادامه کار وجود ندارد/)).toBeVisible();
  // A reload adds no history entry, so an equal length means that /update took the place of the
  // profile entry.
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.goBack();
  await expect(forcedPage(page)).toBeVisible();
  // Settling and checking again makes sure the forced page stays, and is not just passed through
  // on the way back.
  await pageSettled(page);
  expect(path(page)).toBe('/update');
  await expect(forcedPage(page)).toBeVisible();
});

test('on the forced page the title drawn as a button takes no focus; the update button does', async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: 'policy', body: { update: { level: 'force', link: storeLink } } });
  await page.goto('/');
  await expect(forcedPage(page)).toBeVisible();
  await expect(forcedPage(page).getByRole('heading', { name: 'بروزرسانی ضروری' })).toBeVisible();
  const focused: string[] = [];
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    focused.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  // On an array, toContain compares whole entries, so the long text of a focused body matches
  // neither label.
  expect(focused).not.toContain('بروزرسانی ضروری');
  expect(focused).toContain('بروزرسانی');
});

async function openFlow(page: Page): Promise<void> {
  await page.goto('/__harness/?case=forced-update-flow');
  await expect(page.getByTestId('flow-page')).toBeVisible();
}

test('three answers demanding an update start one policy fetch, and the forced page opens', async ({
  page,
  service,
}) => {
  await openFlow(page);
  // A first plain call settles the client id, so the three below leave together.
  await page.evaluate(() => window.updateHarness!.callConcurrently(1));
  // The 1000 ms delay keeps all three calls under way before the first answer demands an update,
  // and the 300 ms on the policy keeps its fetch open while the other demands arrive.
  await service.script([
    { method: 'GET', path: '__test/echo', headers: { 'X-Force-App-Update': 'true' }, delayMs: 1000, times: 3 },
    // The service says optional; the forced flow shows it as forced.
    { method: 'GET', path: 'policy', delayMs: 300, body: { update: { level: 'optional', link: storeLink } } },
  ]);
  expect(await page.evaluate(() => window.updateHarness!.callConcurrently(3))).toBe(3);
  await expect(forcedPage(page)).toBeVisible();
  await expect(forcedPage(page).getByText(/بدون نصب نسخه جدید/)).toBeVisible();
  // A single request shows that the later demands joined the fetch already running.
  expect(await service.requests({ method: 'GET', path: 'policy' })).toHaveLength(1);
});

test('a failing policy fetch shows the error sheet that cannot be dismissed; its button fetches again', async ({
  page,
  service,
}) => {
  await openFlow(page);
  await service.script([
    { method: 'GET', path: '__test/echo', headers: { 'X-Force-App-Update': 'true' } },
    { method: 'GET', path: 'policy', status: 500, body: {} },
  ]);
  // The request that demanded the update settles once the flow's sheet has closed.
  await page.evaluate(() => {
    // The promise is dropped so that evaluate returns at once; awaiting it would block the test,
    // which still has to work the sheet before the call can settle.
    void window.updateHarness!.callConcurrently(1);
  });
  const sheet = page.getByTestId('forced-update-error-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('خطا', { exact: true })).toBeVisible();
  await expect(sheet.getByText('یک خطای غیرمنتظره رخ داده است.')).toBeVisible();
  await expect(sheet.getByTestId('alert-primary-button')).toHaveText('تلاش مجدد');

  // Neither a tap outside nor Escape closes it: both are handled before they return, and the sheet is not closing.
  await page.mouse.click(195, 40);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeVisible();
  // Visibility alone would also pass during a closing animation. The single false shows that there
  // is exactly one sheet layer and that it is not marked as closing.
  expect(
    await page.locator('[data-sheet-name]').evaluateAll((layers) => layers.map((l) => l.hasAttribute('data-closing'))),
  ).toEqual([false]);

  // The new answer has to be in place before the tap, because the button fetches immediately.
  await service.script({ method: 'GET', path: 'policy', body: { update: { level: 'force', link: storeLink } } });
  await sheet.getByTestId('alert-primary-button').click();
  await expect(forcedPage(page)).toBeVisible();
  // One request is the failing fetch and the other comes from the button, so the 500 was not
  // retried by itself.
  expect(await service.requests({ method: 'GET', path: 'policy' })).toHaveLength(2);
});

test("the service's own error title and message show on the error sheet", async ({ page, service }) => {
  await openFlow(page);
  // The empty error body in the test above leads to a general text; this body brings its own
  // message, which is shown instead.
  await service.script([
    { method: 'GET', path: '__test/echo', headers: { 'X-Force-App-Update': 'true' } },
    { method: 'GET', path: 'policy', status: 400, body: { title: 'نگهداری', message: 'سرویس موقتاً در دسترس نیست' } },
  ]);
  // The request that demanded the update settles once the flow's sheet has closed.
  await page.evaluate(() => {
    void window.updateHarness!.callConcurrently(1);
  });
  const sheet = page.getByTestId('forced-update-error-sheet');
  await expect(sheet.getByText('سرویس موقتاً در دسترس نیست')).toBeVisible();
});
