/*
 * Follows the profile tab from guest to signed-in user and back, across the pages and sheets it
 * opens. Signed-in tests first store a session through the harness, then script the policy and,
 * where needed, the accounts, and only then open the tab, since opening it sends those requests.
 * Later steps compare what the screen shows with the requests the service recorded.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// The profile tab, signed out and signed in, with the appearance setting, the account
// switcher, the display-name page and sign-out.

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * Leaves the query string out, so comparisons are on the path alone.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const rootStyle = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-pexora-style'));
/**
 * Read from the working directory, so the tests must be started where package.json lies.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const personal = { id: '100', title: 'مریم احمدی', type: 'personal', contact_number: '+989121234567' };

/**
 * Returns only once the session is reported as stored; navigating away sooner could open the next
 * page as a guest.
 */
async function signIn(page: Page, authSource?: string): Promise<void> {
  await page.goto(`/__harness/?case=session-sign-in${authSource ? `&auth_source=${authSource}` : ''}`);
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/**
 * Needs a stored session, because it waits for the account header that signed-in users get.
 * Without accounts the service's own list is used; an empty array still counts as given and
 * scripts an empty list.
 */
async function openProfile(page: Page, service: LocalServiceHandle, accounts?: unknown[]): Promise<void> {
  await service.script({ method: 'GET', path: 'policy', body: { features: { business_creation: true } } });
  if (accounts) await service.script({ method: 'GET', path: 'businesses', body: { results: accounts } });
  await page.goto('/home/profile');
  await expect(shown(page, 'account-switcher-header')).toBeVisible();
}

test('signed out: the way to sign in, the help pages and the version with its build', async ({ page }) => {
  await page.goto('/home/profile');
  const tab = shown(page, 'guest-profile-tab');
  await expect(tab.getByText('خوش آمدید!')).toBeVisible();
  // The left-to-right marks (U+200E) around the version are part of the expected text. A version
  // of 1.2.0 would be shown as 1.2.0(1) between them.
  await expect(shown(page, 'app-version-label')).toHaveText(`نسخه \u200E${version}(1)\u200E`);
  const helpRows: [string, string][] = [
    ['سوالات متداول و پشتیبانی', '/faq'],
    ['قوانین و شرایط', '/terms-and-conditions'],
    ['درباره ما', '/about-us'],
  ];
  for (const [row, location] of helpRows) {
    await tab.getByText(row, { exact: true }).click();
    await expect.poll(() => path(page)).toBe(location);
    // Each round returns with the page's own back button, and the next row is clicked only once
    // the profile path is back.
    await shown(page, 'web-content-page').getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => path(page)).toBe('/home/profile');
  }
  await tab.getByRole('button', { name: 'ورود یا ثبت نام' }).click();
  await expect.poll(() => path(page)).toBe('/send-otp');
});

test('the appearance sheet lists three choices; dark turns the app dark and stays after a reload', async ({ page }) => {
  // With the system set to light, the dark style checked later can only come from the choice made
  // in the sheet.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/home/profile');
  const row = shown(page, 'appearance-row');
  await expect(row).toContainText('پیشفرض (بر اساس سیستم)');
  await row.getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'ظاهر برنامه' });
  await expect(sheet.locator('[data-part="menu-row-title"]')).toHaveText([
    'تم روشن (روز)',
    'تم تاریک (شب)',
    'پیشفرض (بر اساس سیستم)',
  ]);
  await sheet.getByText('تم تاریک (شب)').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => rootStyle(page)).toBe('darkClassic');
  await expect(row).toContainText('تم تاریک (شب)');
  // A reload discards all state in memory, so the choice has to be read back from storage.
  await page.reload();
  await expect(shown(page, 'appearance-row')).toContainText('تم تاریک (شب)');
  await expect.poll(() => rootStyle(page)).toBe('darkClassic');
});

test('a personal account only: the user name, the Business button and no arrow nor Business tile', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openProfile(page, service, [personal]);
  const header = shown(page, 'account-switcher-header');
  await expect(header.locator('[data-part="menu-row-subtitle"]')).toHaveText('مریم احمدی');
  await expect(header.getByRole('button', { name: 'کسبوکار' })).toBeVisible();
  // This CSS selector matches an explicit role attribute only, so the native Business button found
  // above by its role does not count here.
  await expect(header.locator('[role="button"]')).toHaveCount(0);
  await expect(shown(page, 'profile-tile-ads')).toBeVisible();
  await expect(page.getByTestId('profile-tile-business')).toHaveCount(0);
});

test('two business pages: the arrow opens the accounts, and the chosen one heads the tab', async ({
  page,
  service,
}) => {
  await signIn(page);
  // No accounts are passed, so the switcher lists the ones the local service holds.
  await openProfile(page, service);
  // The header may hold several buttons; the first one opens the account sheet.
  await shown(page, 'account-switcher-header').getByRole('button').first().click();
  const sheet = page.getByRole('dialog', { name: 'حساب کاربری' });
  await expect(sheet.locator('[data-testid^="account-row-"]')).toHaveCount(4);
  await expect(sheet.getByText('افزودن کسب و کار')).toBeVisible();
  await sheet.getByText('کافه نارنج').click();
  await expect(sheet).toHaveCount(0);
  // Choosing a business page changes the header and also brings up the Business tile, which a
  // personal account lacks.
  await expect(shown(page, 'account-switcher-header')).toContainText('کافه نارنج');
  await expect(shown(page, 'profile-tile-business')).toBeVisible();
});

test('accounts that fail to load show the retry, which asks again', async ({ page, service }) => {
  await signIn(page);
  // The tab is opened by hand here, because openProfile waits for a header that does not appear
  // while the accounts fail.
  await service.script({ method: 'GET', path: 'businesses', status: 500, body: { message: 'خطای سرور' } });
  await page.goto('/home/profile');
  const retry = shown(page, 'user-profile-tab').getByRole('button', { name: 'تلاش مجدد' });
  await expect(retry).toBeVisible();
  // Counted before the click, so the comparison at the end shows that the retry sent a request of
  // its own.
  const before = (await service.requests({ method: 'GET', path: 'businesses' })).length;
  await retry.click();
  await expect(shown(page, 'account-switcher-header')).toBeVisible();
  expect((await service.requests({ method: 'GET', path: 'businesses' })).length).toBeGreaterThan(before);
});

test('the name page: held user, the rules, the filter, the trimmed save and a refused one', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openProfile(page, service, [personal]);
  // The tab loads the user once. The count is still 1 after the name page opens, so that page
  // fills its field from the user already held.
  await expect.poll(async () => (await service.requests({ method: 'GET', path: 'users/u-1001' })).length).toBe(1);
  await shown(page, 'profile-menu').getByText('اطلاعات کاربری').click();
  const field = shown(page, 'update-user-name-input');
  await expect(field).toHaveValue('مریم احمدی');
  expect(await service.requests({ method: 'GET', path: 'users/u-1001' })).toHaveLength(1);
  const save = shown(page, 'update-user-action-bar').getByRole('button', { name: 'ذخیره تغییرات' });
  await expect(save).toBeDisabled();
  // One letter is too short and sixteen are too long; both leave the save button disabled.
  for (const name of ['س', 'ا'.repeat(16)]) {
    await field.fill(name);
    await expect(save).toBeDisabled();
  }
  await field.fill('سارا');
  // Typed key by key, so the field filters each character: the Latin digit and the exclamation
  // mark are dropped.
  await field.pressSequentially('1!');
  await expect(field).toHaveValue('سارا');
  // A zero-width non-joiner and a Persian digit are kept, although the Latin 1 was refused just
  // before.
  await field.pressSequentially('\u200C۱');
  await expect(field).toHaveValue('سارا\u200C۱');

  // Only the first save is refused; the second one below is answered by the service as usual.
  await service.script({
    method: 'PATCH',
    path: 'users/u-1001',
    status: 400,
    body: { title: 'خطا', message: 'نام معتبر نیست.' },
  });
  await field.fill(' سارا رضایی ');
  await save.click();
  const error = page.getByRole('dialog').filter({ hasText: 'نام معتبر نیست.' });
  await error.getByRole('button', { name: 'باشه' }).click();
  await expect(error).toHaveCount(0);
  // The refused text stays exactly as typed, with its outer spaces, so saving again needs no
  // retyping.
  await expect(field).toHaveValue(' سارا رضایی ');

  await save.click();
  await expect.poll(() => path(page)).toBe('/home/profile');
  const patches = await service.requests({ method: 'PATCH', path: 'users/u-1001' });
  // Both attempts sent the trimmed name: trimming applies to the request body and not to the
  // field.
  expect(patches.map((sent) => sent.body)).toEqual([{ name: 'سارا رضایی' }, { name: 'سارا رضایی' }]);
  await expect(shown(page, 'account-switcher-header')).toContainText('سارا رضایی');
});

test('sign-out asks first: Cancel keeps the user, Logout signs out, reloads the feed and shows the guest tab', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openProfile(page, service, [personal]);
  const logout = shown(page, 'profile-logout');
  await logout.click();
  // The locator is resolved on each use, so it also serves for the sheet opened by the second
  // click on logout.
  const sheet = page.getByRole('dialog').filter({ hasText: 'آیا برای خروج از حساب کاربری اطمینان دارید؟' });
  await sheet.getByRole('button', { name: 'انصراف' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page, 'user-profile-tab')).toBeVisible();

  // Taken while the user is still signed in, to show later that the sign-out request carried the
  // same token.
  const bearer = (await service.requests({ method: 'GET', path: 'users/u-1001' }))[0]?.headers.authorization;
  // The baseline for the reload: with n loads so far, the test ends by waiting for n + 1.
  const feedLoads = (await service.requests({ method: 'GET', path: 'posts' })).length;
  await logout.click();
  await sheet.getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(shown(page, 'guest-profile-tab')).toBeVisible();
  const [signOut] = await service.waitForRequests({ method: 'POST', path: 'auth/sign-out' });
  expect(signOut?.headers.authorization).toBe(bearer);
  await service.waitForRequests({ method: 'GET', path: 'posts' }, feedLoads + 1);
});

test('a session of the "mivel" source has no logout row', async ({ page, service }) => {
  await signIn(page, 'mivel');
  await openProfile(page, service, [personal]);
  // Proves that the menu has been drawn; otherwise the missing logout row could be mistaken for a
  // menu not rendered yet.
  await expect(shown(page, 'profile-menu').getByText('درباره ما')).toBeVisible();
  await expect(page.getByTestId('profile-logout')).toHaveCount(0);
});
