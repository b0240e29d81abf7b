/*
 * Runs pages built from server descriptions and follows what their buttons do: requests, page
 * changes, sheets, sign-in and queued events. Each test opens one fixture in the harness, acts on
 * it, and then checks the screen, the requests the local service received, or both. Steps that
 * leave the screen, and submits, show up in a log list outside it, so an empty log means the
 * screen has kept the step to itself. Console output is collected from before the page loads, for
 * errors that are reported there.
 */
import type { Page } from '@playwright/test';
import { AppLocalizationsFa } from '../src/l10n/app-localizations-fa';
import { sduiActionsServerTime } from '../tools/local-service/routes/sdui-actions';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

/**
 * Returns a live array: the listeners keep adding to it after this function has returned, so a
 * caller can poll it for a later message. They are attached before the navigation so that messages
 * from loading are caught too. Uncaught errors get the prefix "pageerror", which lets a test tell
 * them from ordinary console lines.
 */
async function openCase(page: Page, fixture: string, options: { signedIn?: boolean } = {}): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  const signedIn = options.signedIn ? '&signed-in' : '';
  await page.goto(`/__harness/?case=sdui-actions&fixture=${fixture}${signedIn}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  return lines;
}

/** Every request but the page description the harness loads first. */
async function actionRequests(service: LocalServiceHandle) {
  return (await service.requests()).filter((r) => !r.path.startsWith('/api/v1/sdui/actions/pages/'));
}

const outsideLog = (page: Page) => page.getByTestId('outside-log').locator('li');
const errorSheet = (page: Page) => page.getByTestId('sdui-error-sheet');

test('a report button validates, posts the reason once while busy, and goes back to idle', async ({
  page,
  service,
}) => {
  await openCase(page, 'report');
  const send = page.getByTestId('send-report');

  // An empty reason fails its group, but the run goes on: the service refuses it with its own texts.
  await send.click();
  await expect(page.getByTestId('error-reason')).toHaveText('این فیلد الزامی است.');
  await expect(errorSheet(page)).toContainText('لطفاً دلیل گزارش را بنویسید.');
  await expect(errorSheet(page)).toContainText('گزارش ناقص');
  await errorSheet(page).getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(errorSheet(page)).toHaveCount(0);

  await page.getByTestId('input-reason').fill('محتوای نامناسب');
  // The delay keeps the request open long enough to see the busy state and to click again during
  // it.
  await service.script({ method: 'POST', path: 'posts/7/report', delayMs: 1200, passThrough: true });
  await send.click();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await send.click();
  // The timeout has to exceed the scripted delay of 1200 ms, or the check would give up while the
  // answer is still held back.
  await expect(send).toHaveAttribute('aria-busy', 'false', { timeout: 5000 });

  const posts = await service.requests({ method: 'POST', path: 'posts/7/report' });
  // Three clicks, two posts: the empty field went out as null, the filled one with its text, and
  // the click during the busy state sent nothing.
  expect(posts.map((r) => r.body)).toEqual([{ reason: null }, { reason: 'محتوای نامناسب' }]);
  expect(posts[1]?.headers['x-client-id']).toBe('harness-client');
});

test('a request to another origin shows the unexpected-error sheet and sends nothing; HEAD is unsupported', async ({
  page,
  service,
}) => {
  await openCase(page, 'foreign');
  await page.getByTestId('call-other-host').click();
  await expect(errorSheet(page)).toContainText('یک خطای غیرمنتظره رخ داده است.');
  await expect(errorSheet(page)).toContainText('خطا');
  await errorSheet(page).getByRole('button', { name: 'متوجه شدم' }).click();
  // The first sheet has to be gone before the next action, so that the text checked below can only
  // come from the new one.
  await expect(errorSheet(page)).toHaveCount(0);

  await page.getByTestId('call-head').click();
  await expect(errorSheet(page)).toContainText('Unsupported method: head');
  // Read after both actions, so one check covers the call to the other origin and the HEAD call.
  expect(await actionRequests(service)).toEqual([]);
});

test('a re-render shows the answer’s page and Back returns to the old one; an empty answer keeps the page', async ({
  page,
  service,
}) => {
  const lines = await openCase(page, 'rerender');
  await expect(page.getByTestId('p1-title')).toHaveText('صفحه نخست');
  await page.getByTestId('rerender').click();
  await expect(page.getByTestId('p2-title')).toHaveText('صفحه تازه');
  await page.getByTestId('back').click();
  await expect(page.getByTestId('p1-title')).toHaveText('صفحه نخست');

  // From here the service answers with an empty list in place of a page.
  await service.script({ method: 'POST', path: 'sdui/actions/rerender', body: [] });
  await page.getByTestId('rerender').click();
  // The failure is looked for in the console, and waiting for its line shows that the answer has
  // been handled. Without the wait, the check that the old page is still there could pass before
  // the answer arrived.
  await expect
    .poll(() =>
      lines.some((line) =>
        line.includes('Replacing SDUI structure faced error: The API response contains no renderable SDUI.'),
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('p1-title')).toBeVisible();
  expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a page group steps forward to its last page, back to its first, then closes the screen', async ({ page }) => {
  await openCase(page, 'group');
  const title = page.getByTestId('step-title');
  const next = page.getByTestId('next-page');
  const back = page.getByTestId('back-page');
  await expect(title).toHaveText('گام یکم');
  await next.click();
  await expect(title).toHaveText('گام دوم');
  await next.click();
  await expect(title).toHaveText('گام سوم');
  await next.click();
  await expect(title).toHaveText('گام سوم');
  // One step back lands on the second step: the last next went nowhere.
  await back.click();
  await expect(title).toHaveText('گام دوم');
  await back.click();
  await expect(title).toHaveText('گام یکم');
  // Both back steps so far moved between pages of the group, so nothing has reached the log; only
  // the step from the first page leaves the screen.
  await expect(outsideLog(page)).toHaveCount(0);
  await back.click();
  // The harness's router cannot pop, so the screen goes to the close route.
  await expect(outsideLog(page)).toHaveText(['go /home']);
});

test.describe('bottom-sheet pages', () => {
  const sheetInput = (page: Page) => page.getByTestId('input-reason');

  async function openSheetAndType(page: Page, text: string) {
    await page.getByTestId('open-sheet').click();
    await expect(sheetInput(page)).toBeVisible();
    await sheetInput(page).fill(text);
    // Waiting for the echo makes sure the typed text has reached the page's values before a test
    // closes the sheet, as both the restoring and the keeping depend on it.
    await expect(page.getByTestId('value-echo')).toHaveText(text);
  }

  test('dismissed by a tap outside, the sheet restores the values; submitted, it keeps them', async ({ page }) => {
    await openCase(page, 'sheet');
    await openSheetAndType(page, 'نوشته موقت');
    // A click goes to the centre of an element by default, which the sheet may cover, so this one
    // aims near the barrier's corner.
    await page.locator('[data-part="sheet-barrier"]').click({ position: { x: 20, y: 20 } });
    await expect(sheetInput(page)).toHaveCount(0);
    await expect(page.getByTestId('value-echo')).toHaveText('');

    await openSheetAndType(page, 'نوشته ماندگار');
    await page.getByTestId('submit-1').click();
    await expect(sheetInput(page)).toHaveCount(0);
    // The submitted page gives way to the screen, which keeps the values.
    await expect(page.getByTestId('screen-reason')).toHaveText('نوشته ماندگار');
    // The list has to match in full, so this also shows that the sheet dismissed earlier left no
    // entry.
    await expect(outsideLog(page)).toHaveText(['submitted']);
  });

  test('Submit in a second sheet closes both', async ({ page }) => {
    await openCase(page, 'sheet');
    await openSheetAndType(page, 'انتخاب');
    await page.getByTestId('open-second-sheet').click();
    await expect(page.getByTestId('sheet-2-title')).toBeVisible();
    // The first sheet stays in the document under the second, so Submit has two to close.
    await expect(page.locator('[data-part="sdui-sheet-page"]')).toHaveCount(2);
    await page.getByTestId('submit-2').click();
    await expect(page.locator('[data-part="sdui-sheet-page"]')).toHaveCount(0);
    await expect(page.getByTestId('screen-reason')).toHaveText('انتخاب');
    // One entry for the whole submit, not one for each sheet it closed.
    await expect(outsideLog(page)).toHaveText(['submitted']);
  });
});

test('a lazily loaded page is fetched once with the page parameters and its other page is reachable', async ({
  page,
  service,
}) => {
  await openCase(page, 'lazy');
  await expect(page.getByTestId('lazy-title')).toHaveText('صفحه بارگذاری‌شده');
  await page.getByTestId('to-lazy-2').click();
  await expect(page.getByTestId('lazy-title')).toHaveText('صفحه دوم بارگذاری‌شده');
  const fetches = await service.requests({ method: 'GET', path: 'sdui/actions/lazy-page' });
  // A single entry shows that moving to the second page used what was already loaded. The service
  // lists query values as arrays, hence ['7'].
  expect(fetches.map((r) => r.query)).toEqual([{ ad: ['7'] }]);
});

test('Login while signed out opens the sign-in prompt, and dismissing it does not navigate', async ({ page }) => {
  await openCase(page, 'login');
  await page.getByTestId('login-then-go').click();
  const prompt = page.locator('[data-part="sheet"]').filter({ hasText: 'ورود یا ثبت نام' });
  await expect(prompt).toBeVisible();
  // The expected text comes from the app's own Persian strings, so a change of wording there needs
  // no edit here.
  await expect(prompt.getByTestId('sign-in-prompt-text')).toHaveText(new AppLocalizationsFa().signInToUseAllFeatures);
  await prompt.locator('[data-part="sheet-close"]').click();
  await expect(prompt).toHaveCount(0);
  // A navigation that came late would slip past a check for something absent, so the page is left
  // to settle first.
  await pageSettled(page);
  await expect(page.getByTestId('login-title')).toBeVisible();
  await expect(page.getByTestId('after-login-title')).toHaveCount(0);
});

test('Login while signed in goes straight on', async ({ page }) => {
  await openCase(page, 'login', { signedIn: true });
  await page.getByTestId('login-then-go').click();
  await expect(page.getByTestId('after-login-title')).toHaveText('پس از ورود');
});

test('CaptureEvent queues the trimmed type with its data and the server time', async ({ page }) => {
  await openCase(page, 'login');
  await page.getByTestId('capture').click();
  const queued = page.getByTestId('queued-events').locator('li');
  await expect(queued).toHaveCount(1);
  const event = JSON.parse((await queued.textContent()) ?? '{}') as { type: string; data: string; time: string };
  expect([event.type, event.data]).toEqual(['view_x', 'd']);
  // The event's time is compared with the service's time and not with the clock of the test
  // machine. An event stamped 2 seconds after it gives a lag of 2000, while one stamped earlier
  // gives a negative lag and fails.
  const lag = Date.parse(event.time) - Date.parse(sduiActionsServerTime);
  expect(lag).toBeGreaterThanOrEqual(0);
  expect(lag).toBeLessThan(30_000);
});

test('an empty description opens the built-in category sheet', async ({ page }) => {
  const lines = await openCase(page, 'empty');
  const sheet = page.locator('[data-part="sdui-sheet-page"]');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByTestId('page-_default_category_page')).toBeAttached();
  // The category row arrives with the category components; until then it is left out.
  expect(lines.some((line) => line.includes('Render error: Unknown component _SingleSelectCategoryRow at 0.0'))).toBe(
    true,
  );
});

test('a back step while a sheet page is open closes only the sheet; the next one leaves the screen', async ({
  page,
}) => {
  await openCase(page, 'sheet');
  await page.getByTestId('open-sheet').click();
  await page.getByTestId('input-reason').fill('موقت');
  // The open sheet lies over the screen's back button, and an ordinary Playwright click waits
  // until the button can receive it. Calling click() on the element gets past that.
  await page.getByTestId('back-page').evaluate((button: HTMLElement) => button.click());
  await expect(page.locator('[data-part="sdui-sheet-page"]')).toHaveCount(0);
  // The back step counts as a dismissal, so the typed text is dropped just as after a tap outside.
  await expect(page.getByTestId('value-echo')).toHaveText('');
  await expect(page.getByTestId('open-sheet')).toBeVisible();
  await expect(outsideLog(page)).toHaveCount(0);
  await page.getByTestId('back-page').click();
  await expect(outsideLog(page)).toHaveText(['go /home']);
});
