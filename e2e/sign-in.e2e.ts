import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Signing in by mobile number and one-time code, on the app's own routes.

const path = (page: Page) => {
  // The query is kept because the mobile number and the wanted page travel in it, as in
  // /sign-in?mobile=09121234567.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};
/**
 * A page beneath the current one can stay in the DOM, as the feed does under the bookmarks, so
 * matches are narrowed to visible ones.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const mainButton = (page: Page) => shown(page, 'otp-code-submit');

/**
 * The page's clock stops, so the countdown moves only when the test moves it. The pause is a
 * second ahead: the clock runs on between the read and the pause (a busy start-up, the
 * analytics worker starting), and a pause in its past is refused.
 */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** The browser's WebOTP, as a phone would answer it once the SMS arrives. */
async function answerWebOtp(page: Page, code: string): Promise<void> {
  // Init scripts run before the page's own scripts on later navigations, so this must be called
  // before requestCode. The code goes in as an argument because the function is serialised and
  // cannot see outer variables.
  await page.addInitScript((smsCode) => {
    // Pages usually detect WebOTP by looking for OTPCredential on window, so an empty class is
    // enough to announce it.
    Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
    // The answer resolves at once, whatever options the app passes to get.
    const answer = async () => ({ id: 'otp', type: 'otp', code: smsCode });
    navigator.credentials.get = answer as unknown as typeof navigator.credentials.get;
  }, code);
}

/**
 * The default number has no leading zero. The app shows it as 09121234567 and sends it as
 * +989121234567.
 */
async function requestCode(page: Page, location: string, mobile = '9121234567'): Promise<void> {
  await page.goto(location);
  await shown(page, 'phone-entry-mobile').fill(mobile);
  await shown(page, 'phone-entry-submit').click();
  await expect(shown(page, 'otp-code-page')).toBeVisible();
}

test('asks for a code without a bearer, then counts down 60 seconds before a new code may be asked for', async ({
  page,
  service,
}) => {
  await page.clock.install();
  await page.goto('/send-otp');
  await shown(page, 'phone-entry-mobile').fill('9121234567');
  // Pausing before the submit lets the countdown start on a stopped clock; otherwise the 60 could
  // already be 59 when it is read.
  await pauseClock(page);
  await shown(page, 'phone-entry-submit').click();
  await expect(shown(page, 'otp-code-page')).toBeVisible();
  expect(path(page)).toBe('/sign-in?mobile=09121234567');
  const [sent] = await service.requests({ method: 'POST', path: 'auth/otp' });
  expect(sent?.body).toEqual({ mobile: '+989121234567' });
  expect(sent?.headers.authorization).toBeUndefined();
  await expect(shown(page, 'otp-code-mobile')).toHaveText('09121234567');

  await expect(mainButton(page)).toHaveText('60 ثانیه');
  await expect(mainButton(page)).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(mainButton(page)).toHaveText('59 ثانیه');
  // With the 1,000 ms already run this makes exactly 60 seconds, the moment the button turns from
  // waiting to resending.
  await page.clock.runFor(59_000);
  await expect(mainButton(page)).toHaveText('ارسال مجدد کد');
  await expect(mainButton(page)).toBeEnabled();
  // Five digits are not a full code, so the button goes on offering a resend; the sixth digit
  // turns it into the sign-in button.
  await shown(page, 'otp-code-field').fill('12345');
  await expect(mainButton(page)).toHaveText('ارسال مجدد کد');
  await shown(page, 'otp-code-field').fill('123456');
  await expect(mainButton(page)).toHaveText('ورود');

  // An empty field after the countdown asks for a new code, and the countdown starts over.
  await shown(page, 'otp-code-field').fill('');
  await mainButton(page).click();
  await expect(mainButton(page)).toHaveText('60 ثانیه');
  expect(await service.requests({ method: 'POST', path: 'auth/otp' })).toHaveLength(2);
});

test('checks the number before sending anything', async ({ page, service }) => {
  await page.goto('/send-otp');
  await shown(page, 'phone-entry-submit').click();
  await expect(shown(page, 'phone-entry-page').getByTestId('input-error')).toHaveText('تلفن همراه اجباری است.');
  await shown(page, 'phone-entry-mobile').fill('0812345678');
  await shown(page, 'phone-entry-submit').click();
  await expect(shown(page, 'phone-entry-page').getByTestId('input-error')).toHaveText(
    'شمارهی تلفن همراه باید به شکل ×××××××××۰۹ وارد شود.',
  );
  expect(await service.requests({ method: 'POST', path: 'auth/otp' })).toEqual([]);
});

test('signs in with the code and opens the wanted page over the feed', async ({ page, service }) => {
  await requestCode(page, '/send-otp?redirect=%2Fbookmarks');
  expect(path(page)).toBe('/sign-in?mobile=09121234567&redirect=%2Fbookmarks');
  await shown(page, 'otp-code-field').fill('123456');
  await mainButton(page).click();
  await expect(shown(page, 'bookmarks-page')).toBeVisible();
  expect(path(page)).toBe('/bookmarks');
  // The feed is counted without the visible filter, because it lies mounted beneath the bookmarks
  // page.
  await expect(page.getByTestId('posts-home-page')).toHaveCount(1);
  const [signIn] = await service.requests({ method: 'POST', path: 'auth/sign-in' });
  expect(signIn?.body).toEqual({ code: '123456', mobile: '+989121234567' });
  expect(signIn?.headers.authorization).toBeUndefined();
});

// The empty value stands for no redirect parameter at all. The second starts with a slash like an
// in-app path, yet a browser reads it as another host, and the third is a script URL.
for (const redirect of ['', '//evil.example', 'javascript:alert(1)']) {
  test(`ends on the profile tab after signing in with the redirect ${JSON.stringify(redirect)}`, async ({ page }) => {
    const query = redirect === '' ? '' : `?redirect=${encodeURIComponent(redirect)}`;
    await requestCode(page, `/send-otp${query}`);
    await shown(page, 'otp-code-field').fill('123456');
    await mainButton(page).click();
    await expect(shown(page, 'user-profile-tab')).toBeVisible();
    expect(path(page)).toBe('/home/profile');
  });
}

test('shows a wrong code in a sheet, and the countdown runs on', async ({ page }) => {
  await page.clock.install();
  await requestCode(page, '/send-otp');
  await shown(page, 'otp-code-field').fill('654321');
  await mainButton(page).click();
  const sheet = page.locator('[data-part="sheet"]').filter({ hasText: 'کد تأیید اشتباه است.' });
  await expect(sheet).toBeVisible();
  // The clock has run in real time until here. While it is paused, timers of the closing sheet
  // move only with the runFor below.
  await pauseClock(page);
  await sheet.getByRole('button', { name: 'باشه' }).click();
  await page.clock.runFor(1000);
  await expect(sheet).toHaveCount(0);
  // A full code makes the button read as sign-in, so the field is emptied to bring the countdown
  // back into view.
  await shown(page, 'otp-code-field').fill('');
  await expect(mainButton(page)).not.toHaveText('60 ثانیه');
  // How many seconds have gone depends on the real time spent before the pause, so any two-digit
  // count passes, while 60 is ruled out above as a restarted countdown.
  await expect(mainButton(page)).toHaveText(/^\d\d ثانیه$/);
  expect(path(page)).toBe('/sign-in?mobile=09121234567');
});

test('fills and sends the code the browser read from the SMS', async ({ page, service }) => {
  await answerWebOtp(page, '123456');
  await requestCode(page, '/send-otp');
  await expect(shown(page, 'user-profile-tab')).toBeVisible();
  const [signIn] = await service.requests({ method: 'POST', path: 'auth/sign-in' });
  expect(signIn?.body).toEqual({ code: '123456', mobile: '+989121234567' });
});

test('ignores an SMS code that is not six digits', async ({ page, service }) => {
  // The value is six characters long but has only five digits, so a check of length alone would
  // let it through.
  await answerWebOtp(page, '12a456');
  await requestCode(page, '/send-otp');
  await expect(shown(page, 'otp-code-field')).toHaveValue('');
  await shown(page, 'otp-code-field').fill('1');
  expect(await service.requests({ method: 'POST', path: 'auth/sign-in' })).toEqual([]);
});
