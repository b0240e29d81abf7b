/*
 * Exercises the ways a visitor reaches an ad's owner or reports the ad, signed in and signed out.
 * A test opens a harness case, taps, and then compares what the page shows with what was recorded:
 * the requests the local service received, the event kinds kept on the page's window and, for
 * calls, the windows opened. Order matters: signing in navigates by itself, so it comes before the
 * case is opened, and a scripted answer has to be in place before the tap that sends the request.
 * The report tests share a helper that walks to the form, then confirm different texts from there.
 */
import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';
import { openedWindows, recordOpenedWindows } from './opened-windows';

// The ad page's contact bar and report sheets for ad 42, on the test-only page, against the local service.

const promptSheet = (page: Page) => page.locator('[data-sheet-name="sign-in-prompt"]');
/**
 * A locator looks the sheet up again at each use, so one helper serves to show that a sheet is
 * open and, later, that it is gone.
 */
const sheet = (page: Page, name: string) => page.locator(`[data-sheet-name="${name}"]`);
const call = (page: Page) => page.getByTestId('contact-call');
const chat = (page: Page) => page.getByTestId('contact-chat');
/**
 * The list belongs to the document: a full load with goto starts a new one, while moving about
 * inside the app keeps adding to it.
 */
const attributionKinds = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { attributionKinds: string[] }).attributionKinds]);

/**
 * Leaves the browser on the sign-in case, so the caller has to open its own page next. Waiting for
 * "true" keeps that next page from loading before the session is stored.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

test.describe('contact bar', () => {
  test('signed out, "تماس" opens the prompt with the contact text and asks the service nothing', async ({
    page,
    service,
  }) => {
    await page.goto('/__harness/?case=ad-contact-bar');
    await call(page).click();
    await expect(promptSheet(page).getByTestId('phone-entry-page')).toContainText(
      'برای گرفتن اطلاعات تماس کاربر ابتدا وارد شوید',
    );
    // The prompt reports its own kinds after these.
    expect((await attributionKinds(page)).slice(0, 2)).toEqual(['ContactTappedEvent', 'CallTappedEvent']);
    // Read once the prompt is up, when the tap has already been dealt with.
    expect(await service.requests({ path: 'posts/42/contacts' })).toEqual([]);
  });

  test('signed in, "تماس" fetches the number and hands the dialler address to the window', async ({
    page,
    service,
  }) => {
    // Set up ahead of both navigations, so recording is in place before the contact bar can open a
    // window.
    await recordOpenedWindows(page);
    await signIn(page);
    await page.goto('/__harness/?case=ad-contact-bar');
    await call(page).click();
    // Polled, because the window opens after the service has answered and not when the click
    // returns. Comparing the whole list also rules out a second window.
    await expect.poll(() => openedWindows(page)).toEqual([['tel:09121234567', '_blank', 'noopener,noreferrer']]);
    await expect(call(page)).not.toHaveAttribute('aria-busy', 'true');
    // If no request came, "request" is undefined and the comparison below fails with a readable
    // difference instead of a thrown error. Query values are lists, so target=call reads as
    // ['call'].
    const [request] = await service.requests({ method: 'GET', path: 'posts/42/contacts' });
    expect(request?.query).toEqual({ target: ['call'] });
    // The order is part of the check: the two taps, then the number revealed, then the call
    // launched, the last two each with a follow-up. An extra or missing kind fails it too.
    expect(await attributionKinds(page)).toEqual([
      'ContactTappedEvent',
      'CallTappedEvent',
      'ContactRevealedEvent',
      'ContactRevealedFollowUpEvent',
      'CallLaunchedEvent',
      'CallLaunchedFollowUpEvent',
    ]);
    await expect(page.locator('[data-sheet-name]')).toHaveCount(0);
  });

  // Neither answer yields a number to dial. The first is a 200, so the page has to supply its own
  // general text; the second carries a message, which is shown as sent.
  for (const { name, answer, message } of [
    {
      name: 'an answer without a number',
      answer: { status: 200, body: { contact_number: null } },
      message: 'یک خطای غیرمنتظره رخ داده است.',
    },
    {
      name: 'a refused request',
      answer: { status: 403, body: { title: 'خطا', message: 'دسترسی ندارید.' } },
      message: 'دسترسی ندارید.',
    },
  ]) {
    test(`signed in, ${name} opens nothing and shows the error sheet`, async ({ page, service }) => {
      await recordOpenedWindows(page);
      await signIn(page);
      await page.goto('/__harness/?case=ad-contact-bar');
      // Scripted after the page has loaded and before the tap, so the tap's request is the one
      // that meets it.
      await service.script({ method: 'GET', path: 'posts/42/contacts', ...answer });
      await call(page).click();
      await expect(sheet(page, 'ad-error')).toContainText(message);
      await expect(sheet(page, 'ad-error').getByTestId('alert-primary-button')).toHaveText('بستن');
      // A single read is enough here: the error sheet is up, so the answer has already been
      // handled.
      expect(await openedWindows(page)).toEqual([]);
      await sheet(page, 'ad-error').getByTestId('alert-primary-button').click();
      await expect(page.locator('[data-sheet-name]')).toHaveCount(0);
      await expect(call(page)).not.toHaveAttribute('aria-busy', 'true');
    });
  }

  test('"چت" goes through the container once, then opens the conversation at once', async ({ page, service }) => {
    await signIn(page);
    await page.goto('/__harness/?case=ad-contact-bar');
    await chat(page).click();
    await expect(page.getByTestId('conversation-page')).toHaveText('42');
    expect(new URL(page.url()).search).toBe('?adID=42');
    // The list from the ad's page is still there on the conversation page, which shows that the
    // move did not reload the document.
    expect(await attributionKinds(page)).toEqual(['ContactTappedEvent']);
    await page.goBack();
    await expect(chat(page)).toBeVisible();
    await chat(page).click();
    await expect(page.getByTestId('conversation-page')).toHaveText('42');
    // Still one entry after two taps: the second tap on the same page opens the conversation
    // without reporting the contact again.
    expect(await attributionKinds(page)).toEqual(['ContactTappedEvent']);
    expect(await service.requests({ path: 'posts/42/contacts' })).toEqual([]);
  });

  test('signed out, "چت" opens the prompt with the chat text', async ({ page }) => {
    await page.goto('/__harness/?case=ad-contact-bar');
    await chat(page).click();
    await expect(promptSheet(page).getByTestId('phone-entry-page')).toContainText('برای چت با کاربر ابتدا وارد شوید');
  });

  test('with the chat feature off only "تماس" shows, across the row', async ({ page }) => {
    await page.goto('/__harness/?case=ad-contact-bar&chat=off');
    await expect(call(page)).toBeVisible();
    await expect(chat(page)).toHaveCount(0);
    const bar = await page.locator('[data-part="contact-bar"]').boundingBox();
    const button = await call(page).boundingBox();
    // The button fills the bar except for 32 px in total: a 360 px bar needs a 328 px button. A
    // chat button that was hidden but still took up room would make it narrower.
    expect(bar && button && Math.round(button.width)).toBe(bar && Math.round(bar.width - 32));
  });

  test('a tap on "چت" while the call is on its way does nothing', async ({ page, service }) => {
    await recordOpenedWindows(page);
    await signIn(page);
    await page.goto('/__harness/?case=ad-contact-bar');
    // The delay holds the call open long enough to tap something else, and the normal answer still
    // follows, so the call can finish.
    await service.script({ method: 'GET', path: 'posts/42/contacts', delayMs: 400, passThrough: true });
    await call(page).click();
    // Without this wait the chat tap could land before the call is marked as under way, and the
    // test would check a different case.
    await expect(call(page)).toHaveAttribute('aria-busy', 'true');
    await chat(page).click();
    await expect.poll(() => openedWindows(page)).toHaveLength(1);
    // An absence check passes at once, so the page first gets time to settle and show a late
    // navigation.
    await pageSettled(page);
    await expect(page.getByTestId('conversation-page')).toHaveCount(0);
    // A chat tap reports this same kind when it is acted on, so a second entry would show that the
    // tap got through.
    expect((await attributionKinds(page)).filter((kind) => kind === 'ContactTappedEvent')).toHaveLength(1);
  });
});

test.describe('report sheets', () => {
  const reasonSheet = (page: Page) => sheet(page, 'report-ad-reason');
  const formSheet = (page: Page) => sheet(page, 'report-ad-form');
  const field = (page: Page) => formSheet(page).getByTestId('report-reason-text');

  // Ends with the form open for "wrong_price". On the way it confirms once with nothing chosen,
  // which must not open the form; the page settles first because a count of zero would pass
  // immediately. It works without a session, as the sign-in test below relies on.
  async function openForm(page: Page): Promise<void> {
    await page.goto('/__harness/?case=ad-report');
    await page.getByTestId('open-report').click();
    await expect(reasonSheet(page)).toContainText('دلیل گزارش آگهی چیست؟');
    await reasonSheet(page).getByTestId('report-reason-confirm').click();
    await pageSettled(page);
    await expect(formSheet(page)).toHaveCount(0);
    await reasonSheet(page).getByTestId('report-reason-wrong_price').click();
    await reasonSheet(page).getByTestId('report-reason-confirm').click();
    await expect(formSheet(page)).toContainText('گزارش کلاهبرداری آگهی');
  }

  test('the reasons in order, the text checked on confirm, then sent trimmed and thanked for', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await page.goto('/__harness/?case=ad-report');
    await page.getByTestId('open-report').click();
    // Given a list, toHaveText checks the number of rows and their order as well as the texts.
    await expect(reasonSheet(page).locator('[data-part="menu-row-title"]')).toHaveText([
      'کلاهبرداری',
      'غیرقانونی یا غیراخلاقی',
      'دستهبندی اشتباه',
      'قیمت اشتباه',
      'اطلاعات اشتباه',
      'تکراری یا اسپم',
      'ناموجود یا پاسخگو نبودن',
      'سایر',
    ]);
    // Loads the case afresh, which drops the sheet opened above, so the report starts from an
    // unchosen reason.
    await openForm(page);
    // The texts sit just past the limits: nine characters against a minimum of 10, and 301 against
    // a maximum of 300. Empty text gets its own message and not the too-short one. As the three
    // messages differ, one left over from the previous round cannot satisfy the next.
    for (const [text, message] of [
      ['', 'توضیحات اجباری است.'],
      ['۱۲۳۴۵۶۷۸۹', 'حداقل ۱۰ کاراکتر بنویسید.'],
      ['ب'.repeat(301), 'حداکثر طول مجاز 300 کاراکتر است.'],
    ] as const) {
      await field(page).fill(text);
      await formSheet(page).getByTestId('report-form-confirm').click();
      await expect(formSheet(page).getByTestId('input-error')).toHaveText(message);
    }
    expect(await service.requests({ path: 'posts/42/report' })).toEqual([]);

    // Two spaces on each side; the body compared below has none, so the text is trimmed before it
    // is sent.
    await field(page).fill('  این قیمت درست نیست  ');
    await formSheet(page).getByTestId('report-form-confirm').click();
    const success = sheet(page, 'report-ad-success');
    await expect(success.locator('[data-part="alert-title"]')).toHaveText('قیمت اشتباه');
    await expect(success.getByTestId('alert-primary-button')).toHaveText('باشه');
    // An accepted report closes the form and the reasons beneath it, whereas a refused one leaves
    // the form open.
    await expect(formSheet(page)).toHaveCount(0);
    await expect(reasonSheet(page)).toHaveCount(0);
    const [sent] = await service.requests({ method: 'POST', path: 'posts/42/report' });
    expect(sent?.body).toEqual({ reason: 'این قیمت درست نیست', type: 'wrong_price' });
    // The three confirms that failed the text check add nothing; the kind is reported for the
    // accepted report.
    expect(await attributionKinds(page)).toEqual(['AdReportedEvent']);
    await success.getByTestId('alert-primary-button').click();
    await expect(page.locator('[data-sheet-name]')).toHaveCount(0);
  });

  test('a refused report shows its message under the type and keeps the text', async ({ page, service }) => {
    await signIn(page);
    await openForm(page);
    await service.script({
      method: 'POST',
      path: 'posts/42/report',
      status: 400,
      body: { title: 'خطا', message: 'اطلاعات گزارش معتبر نیست.' },
    });
    await field(page).fill('این قیمت درست نیست');
    await formSheet(page).getByTestId('report-form-confirm').click();
    const error = sheet(page, 'report-ad-error');
    // The title is the chosen reason, as on success, and not the title in the service's answer;
    // from that answer the message is shown.
    await expect(error.locator('[data-part="alert-title"]')).toHaveText('قیمت اشتباه');
    await expect(error.locator('[data-part="alert-description"]')).toHaveText('اطلاعات گزارش معتبر نیست.');
    await error.getByTestId('alert-primary-button').click();
    await expect(error).toHaveCount(0);
    await expect(field(page)).toHaveValue('این قیمت درست نیست');
  });

  test('closing the form returns to the reasons with the choice kept', async ({ page }) => {
    await openForm(page);
    await formSheet(page).locator('[data-part="sheet-close"]').click();
    await expect(formSheet(page)).toHaveCount(0);
    // The two counts work together: one dot in the whole sheet, and one in the chosen row, so the
    // choice is kept and no other row is marked.
    await expect(reasonSheet(page).locator('[data-part="radio-dot"]')).toHaveCount(1);
    await expect(
      reasonSheet(page).getByTestId('report-reason-wrong_price').locator('[data-part="radio-dot"]'),
    ).toHaveCount(1);
  });

  test('signed out, confirming opens the prompt with the report text and sends nothing', async ({ page, service }) => {
    // No sign-in beforehand: a visitor can choose a reason and write the text, and is asked to
    // sign in on confirming.
    await openForm(page);
    await field(page).fill('این قیمت درست نیست');
    await formSheet(page).getByTestId('report-form-confirm').click();
    await expect(promptSheet(page).getByTestId('phone-entry-page')).toContainText('برای گزارش آگهی ابتدا وارد شوید');
    expect(await service.requests({ path: 'posts/42/report' })).toEqual([]);
  });
});
