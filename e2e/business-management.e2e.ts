import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeAppValues } from './stored-values';

// The management page of the selected account, over the shared accounts container.

const path = (page: Page) => new URL(page.url()).pathname;

async function signInWith(page: Page, selected: string): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await storeAppValues(page, { selected_business: selected });
}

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
  await expect(page.getByText('نمایش صفحه کسبوکار')).toHaveCount(0);
  await page.getByTestId('business-management-back').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a failed accounts load offers a retry that shows the accounts', async ({ page, service }) => {
  await signInWith(page, '101');
  await service.script({ method: 'GET', path: 'businesses', status: 500, body: { message: 'خطای سرور' } });
  await page.goto('/business-management');
  await expect(page.getByText('خطای سرور')).toBeVisible();
  await page.getByTestId('business-management-retry').click();
  await expect(page.getByTestId('business-management-header')).toContainText('کافه نارنج');
  expect(await service.requests({ method: 'GET', path: 'businesses' })).toHaveLength(2);
});
