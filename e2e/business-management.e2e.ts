/*
 * Drives the management page in a real browser, with the answers of the local service deciding
 * what it shows. A test first signs in through the harness and stores which account is selected,
 * then loads the page, so the page has to find the selection in storage and fetch the accounts
 * itself. Scripted answers must be in place before that load. From there the tests follow the rows
 * and buttons and check both the screen and the requests the service received.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeAppValues } from './stored-values';

// The management page of the selected account, over the shared accounts container.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for the harness to report the stored session before writing `selected_business`; page
 * loads that follow then find both the session and the selection.
 */
async function signInWith(page: Page, selected: string): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await storeAppValues(page, { selected_business: selected });
}

/**
 * Doubles as the expected row set for a business account. The texts are matched exactly, so a
 * change of wording in the app must be made here too.
 */
const rowTitles = ['نمایش صفحه کسبوکار', 'ویرایش اطلاعات کسبوکار', 'تغییر آدرس کسبوکار', 'تغییر لینک اختصاصی'];

test('a business account shows its header and four rows, the link row with its address', async ({ page, service }) => {
  await signInWith(page, '101');
  // Opened by a load of its own: nothing loaded the accounts before.
  await page.goto('/business-management');
  const list = page.getByTestId('business-management-list');
  await expect(list.getByTestId('business-management-header')).toContainText('کافه نارنج');
  for (const title of rowTitles) await expect(list.getByText(title, { exact: true })).toBeVisible();
  const host = new URL(service.webUrl).hostname;
  await expect(page.getByTestId('business-management-update-business-handle')).toContainText(`${host}/@naranj_cafe`);

  await page.getByTestId('business-management-update-business-info').click();
  await expect(page.getByTestId('business-step-identity')).toBeVisible();
  expect(path(page)).toBe('/business/101/edit-info');
});

test('the personal page shows only its header, and Back goes home when nothing is below', async ({ page }) => {
  await signInWith(page, '100');
  await page.goto('/business-management');
  await expect(page.getByTestId('business-management-header')).toContainText('مریم احمدی');
  // The header is awaited first because a count of zero would also hold on a page that has not
  // rendered yet.
  await expect(page.getByText('نمایش صفحه کسبوکار')).toHaveCount(0);
  await page.getByTestId('business-management-back').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a failed accounts load offers a retry that shows the accounts', async ({ page, service }) => {
  await signInWith(page, '101');
  // Scripted without `times`, the failure answers one request, so the retry below reaches the
  // regular accounts.
  await service.script({ method: 'GET', path: 'businesses', status: 500, body: { message: 'خطای سرور' } });
  await page.goto('/business-management');
  await expect(page.getByText('خطای سرور')).toBeVisible();
  await page.getByTestId('business-management-retry').click();
  await expect(page.getByTestId('business-management-header')).toContainText('کافه نارنج');
  // One request is the failed load and the other the retry; a third would mean the page also
  // repeats the load by itself.
  expect(await service.requests({ method: 'GET', path: 'businesses' })).toHaveLength(2);
});

test('businesses whose descriptions pass the form limit are listed and their pages open', async ({ page, service }) => {
  // What the service holds is read as it is: the forms' 80-character limit is for typing.
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'businesses.json'), 'utf8'),
  ) as { accounts: Record<string, unknown>[] };
  // Five characters forty times make 200, and trimming the last space leaves 199, well over 80.
  const long = 'قهوه '.repeat(40).trim();
  const emoji = '☕️👨‍👩‍👧🇮🇷'.repeat(4);
  // Copies each account without its avatar and swaps the description of 101 and 102; the others
  // keep their own.
  const changed = fixture.accounts.map(({ avatar: _avatar, ...account }) =>
    account.id === '101'
      ? { ...account, description: long }
      : account.id === '102'
        ? { ...account, description: emoji }
        : account,
  );
  // The list and the single-account answers come from the same objects, so both screens show the
  // same description. `times: 20` leaves room for the repeated page loads in the loop below.
  await service.script([
    { method: 'GET', path: 'businesses', body: { results: changed }, times: 20 },
    ...changed.map((account) => ({ method: 'GET', path: `businesses/${account.id}`, body: account, times: 20 })),
  ]);
  for (const [id, title, description] of [
    ['101', 'کافه نارنج', long],
    ['102', 'خدمات فنی آرمان', emoji],
  ] as const) {
    // Signing in again replaces the selection of the previous round, since both rounds share one
    // browser page.
    await signInWith(page, id);
    await page.goto('/business-management');
    await expect(page.getByTestId('business-management-header')).toContainText(title);
    await page.getByText('نمایش صفحه کسبوکار', { exact: true }).click();
    // The closing `$` rejects longer addresses such as `/business/101/edit-info`.
    await expect(page).toHaveURL(new RegExp(`/business/${id}$`));
    await expect(page.getByText(description)).toBeVisible();
  }
});
