import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The business routes' guards over the real accounts and selection, against the local service.

const shownPage = (page: Page) => page.getByTestId('route-placeholder').locator('visible=true');
const path = (page: Page) => new URL(page.url()).pathname;

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const creationOn = {
  method: 'GET',
  path: 'policy',
  status: 200,
  body: { features: { business_creation: true }, business: { max_business_count_per_user: 5 } },
  times: 10,
};

const shop = (id: string) => ({ id, title: `فروشگاه ${id}`, type: 'shop', contact_number: '+989121234567' });

test('creation closes at the most businesses a user may have and stays open when the accounts fail', async ({
  page,
  service,
}) => {
  await signIn(page);
  await service.script(creationOn);
  const five = ['1', '2', '3', '4', '5'].map(shop);
  await service.script({
    method: 'GET',
    path: 'businesses',
    status: 200,
    body: { results: [...five, { id: '100', title: 'مریم احمدی', type: 'personal' }] },
  });
  await page.goto('/business/create');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'جستوجو آگهی' })).toBeVisible();

  await service.script({ method: 'GET', path: 'businesses', status: 500, body: { message: 'خطای سرور' } });
  await page.goto('/business/create');
  await expect(shownPage(page)).toHaveAttribute('data-page', 'CreateBusinessPage');
  expect(path(page)).toBe('/business/create');
});

test('the edit routes open for the selected account only, chosen and stored on first need', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/business/101/edit-info');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  expect(path(page)).toBe('/not-found');
  const asked = await service.requests({ method: 'GET', path: 'businesses' });
  expect(asked).toHaveLength(1);

  await page.goto('/business/100/edit-info');
  await expect(shownPage(page)).toHaveAttribute('data-page', 'BusinessEditFlowPage');
  // The personal page was stored as the selection: it is not asked for again.
  expect(await service.requests({ method: 'GET', path: 'businesses' })).toHaveLength(1);
});

test('management closes for a user without accounts', async ({ page, service }) => {
  await signIn(page);
  await service.script({ method: 'GET', path: 'businesses', status: 200, body: { results: [] } });
  await page.goto('/business-management');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  expect(path(page)).toBe('/not-found');
});
