/*
 * Drives the start of posting an ad in a browser: choosing the account to post on, walking the
 * category tree and reaching the creation form. The tests script the service's answers, sign in
 * through a harness page and then open the app, in that order, so that the answers and the session
 * are in place when the app asks for the accounts. The Playwright assertions wait for the page,
 * while the path helper reads the address at once, so a visible element is awaited before it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { accounts, personal, shop, shopType } from './posting-accounts';

// Posting an ad: the posting account's chooser and its category tree, over the real accounts
// container and the local service.

const chooserTitle = (page: Page) => page.getByRole('button', { name: 'آگهی در کدام صفحه ثبت شود؟' });
const tree = (page: Page) => page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
const path = (page: Page) => new URL(page.url()).pathname;

/** Serious and critical accessibility findings inside one page. */
async function findings(page: Page, testId: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => violation.id);
}

/**
 * Waits for the stored mark because the next navigation replaces this page; leaving earlier could
 * open the app without a session.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/**
 * Loads a harness page to read the value, so the app's page is gone afterwards; call it as a
 * test's last step. Gives null when nothing is stored.
 */
async function storedSelection(page: Page): Promise<string | null> {
  await page.goto('/__harness/?case=network');
  await expect(page.getByTestId('network-ready')).toBeVisible();
  return page.evaluate(() => window.network!.read('selected_business'));
}

test('with a shop, "/create" asks which page to post on and shows the chosen page\'s categories', async ({
  page,
  service,
}) => {
  await service.script([accounts([personal, shop]), shopType]);
  await signIn(page);
  await page.goto('/create');
  await expect(chooserTitle(page)).toBeVisible();
  expect(path(page)).toBe('/select-business');
  const rows = page.getByTestId('posting-accounts');
  await expect(rows.getByText('شخصی', { exact: true })).toBeVisible();
  await expect(rows.getByText('ثبت در صفحه شخصی')).toBeVisible();
  await expect(rows.getByText('فروشگاه ستاره', { exact: true })).toBeVisible();
  await expect(rows.getByText('ثبت در صفحه «فروشگاه ستاره»')).toBeVisible();
  expect(await findings(page, 'select-business-page')).toEqual([]);

  await rows.getByTestId('posting-account-acc-shop').click();
  await expect(tree(page).getByText('کالای دیجیتال')).toBeVisible();
  expect(path(page)).toBe('/create');
  // Only the allowed leaf and its ancestors.
  await expect(tree(page).getByRole('button')).toHaveCount(1);
  expect(await findings(page, 'create-ad-start-page')).toEqual([]);
  await tree(page).getByText('کالای دیجیتال').click();
  await tree(page).getByText('رایانه').click();
  // The second level is still a branch, so opening it must not leave the tree; only the leaf below
  // it leads to the form.
  await expect(page).toHaveURL(/\/create$/);
  await tree(page).getByText('لپ‌تاپ').click();
  await expect(page).toHaveURL(/\/create\/form$/);
  await expect(page.getByTestId('create-ad-form-page')).toBeVisible();
  // Ties the form on screen to the leaf that was tapped: its category, laptop, is part of the
  // requested path.
  await service.waitForRequests({ method: 'GET', path: 'categories/laptop/ui/create' });

  // Back from the form, the chooser asks again.
  await page.goBack();
  await expect(chooserTitle(page)).toBeVisible();
  // The chooser's entry is written to the history once the back step has settled.
  await expect.poll(() => path(page)).toBe('/select-business');
  expect(await storedSelection(page)).toBe('acc-shop');
});

test('one account shows the whole tree at once; "/create-ad" never asks; the chooser alone goes home', async ({
  page,
  service,
}) => {
  await service.script([accounts([personal]), shopType]);
  await signIn(page);
  await page.goto('/create');
  await expect(tree(page).getByText('املاک')).toBeVisible();
  await expect(tree(page).getByText('کالای دیجیتال')).toBeVisible();
  expect(path(page)).toBe('/create');

  await service.reset();
  await service.script([accounts([personal, shop]), shopType]);
  await signIn(page);
  await page.goto('/create-ad');
  await expect(tree(page).getByText('املاک')).toBeVisible();
  expect(path(page)).toBe('/create-ad');
  // Checked after the tree is visible; before that, a count of zero could just mean that nothing
  // had been drawn yet.
  await expect(chooserTitle(page)).toHaveCount(0);

  await page.goto('/select-business');
  await expect(page).toHaveURL(/\/home$/);
});

test('accounts that fail to load show the error sheet; trying again opens the chooser', async ({ page, service }) => {
  // The order matters: the 500 meets the first load, and the good accounts answer is left for the
  // retry.
  await service.script([
    { method: 'GET', path: 'businesses', status: 500, body: { title: 'خطا', message: 'خطای سرور' } },
    accounts([personal, shop]),
    shopType,
  ]);
  await signIn(page);
  await page.goto('/create');
  await expect(page.getByText('خطای سرور')).toBeVisible();
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(chooserTitle(page)).toBeVisible();
  // The chooser alone is not enough: the error text must also have gone, or the sheet would still
  // lie over it.
  await expect(page.getByText('خطای سرور')).toHaveCount(0);
});
