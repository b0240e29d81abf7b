/*
 * Tests who may enter the create, edit and management routes, and then how the create and edit
 * flows move between their steps. Which account list, policy and stored selection the app finds
 * decides whether a route opens, redirects or shows an error, so these are set before the page
 * load that reads them. The flow tests lean on browser history: steps share one address, so they
 * check the visible step as well as the path. Request counts show when the accounts are fetched
 * again and when the stored selection is enough.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The business routes' guards over the real accounts and selection, against the local service.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns once the session is reported as stored, so the next page load starts signed in.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/**
 * Switches creation on with a limit of five businesses. `times: 10` keeps the policy in force over
 * the several page loads a test makes; a single use would be spent by the first request.
 */
const creationOn = {
  method: 'GET',
  path: 'policy',
  status: 200,
  body: { features: { business_creation: true }, business: { max_business_count_per_user: 5 } },
  times: 10,
};

/**
 * The smallest business account these tests need: `shop('3')` has the id `3` and the title
 * `فروشگاه 3`.
 */
const shop = (id: string) => ({ id, title: `فروشگاه ${id}`, type: 'shop', contact_number: '+989121234567' });

test('creation closes at the most businesses a user may have and stays open when the accounts fail', async ({
  page,
  service,
}) => {
  await signIn(page);
  await service.script(creationOn);
  const five = ['1', '2', '3', '4', '5'].map(shop);
  // Five shops meet the limit of five, so creation is closed. The personal page is included
  // because an account list without one is an error of its own.
  await service.script({
    method: 'GET',
    path: 'businesses',
    status: 200,
    body: { results: [...five, { id: '100', title: 'مریم احمدی', type: 'personal' }] },
  });
  await page.goto('/business/create');
  await expect(page).toHaveURL(/\/home$/);
  // The address alone could change before the screen does; the search button shows that home has
  // really been drawn.
  await expect(page.getByRole('button', { name: 'جستوجو آگهی' })).toBeVisible();

  // Without an account list the businesses cannot be counted, and the route then stays open
  // instead of sending the user home. The error is left for the flow itself to show.
  await service.script({ method: 'GET', path: 'businesses', status: 500, body: { message: 'خطای سرور' } });
  await page.goto('/business/create');
  await expect(page.getByTestId('business-flow-scaffold')).toBeVisible();
  expect(path(page)).toBe('/business/create');
});

test('the edit routes open for the selected account only, chosen and stored on first need', async ({
  page,
  service,
}) => {
  await signIn(page);
  // No selection is stored yet, so the app fetches the accounts and picks the personal page, 100.
  // Business 101 is therefore not the selected one, and its edit route ends on not-found.
  await page.goto('/business/101/edit-info');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  expect(path(page)).toBe('/not-found');
  const asked = await service.requests({ method: 'GET', path: 'businesses' });
  expect(asked).toHaveLength(1);

  // `goto` loads the app anew, so nothing held in memory survives from the first visit; a total
  // that stays at one means the selection came from storage.
  await page.goto('/business/100/edit-info');
  await expect(page.getByTestId('business-step-identity')).toBeVisible();
  // The personal page was stored as the selection: it is not asked for again.
  expect(await service.requests({ method: 'GET', path: 'businesses' })).toHaveLength(1);
});

test('management closes for a user without accounts', async ({ page, service }) => {
  await signIn(page);
  // An empty list is a successful answer, unlike a failed load: there is nothing to retry, and the
  // route closes.
  await service.script({ method: 'GET', path: 'businesses', status: 200, body: { results: [] } });
  await page.goto('/business-management');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  expect(path(page)).toBe('/not-found');
});

// The create and edit flows: the frame, the intro and the type, the back and exit rules.

const benefits = [
  'ایجاد صفحه و آدرس اختصاصی برای کسبوکار شما',
  'امکان درج آگهی ۱۸۰ روزه برای خدمات و فروشگاهها',
  'امکان افزودن آگهی تکراری',
  'قابلیت جستجوی آگهی شما در گوگل',
];

/** Opens the profile tab, then the create flow over it, as two page loads. */
async function openCreateFlow(page: Page): Promise<void> {
  await page.goto('/home/profile');
  // Waiting here makes sure the profile tab has its own history entry before the flow is opened
  // over it.
  await expect(page).toHaveURL(/\/home\/profile$/);
  await page.goto('/business/create');
  await expect(page.getByText('اگر صاحب کسبوکار هستید')).toBeVisible();
}

/**
 * Climbs from the tree header to its parent and searches there, so the same word elsewhere on the
 * page is not taken for a row.
 */
const typeRow = (page: Page, title: string) => page.getByTestId('tree-path-header').locator('..').getByText(title);

test.describe('creating a business', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page);
    await service.script(creationOn);
  });

  test('the intro leads to the types, a type to the identity step, and back keeps the choice', async ({
    page,
    service,
  }) => {
    await openCreateFlow(page);
    await expect(page.getByTestId('business-intro-illustration')).toBeVisible();
    for (const text of benefits) await expect(page.getByText(text)).toBeVisible();
    // The intro is the first step, so there is no earlier one for a back button to lead to.
    await expect(page.getByTestId('business-flow-back')).toHaveCount(0);

    await page.getByRole('button', { name: 'ساخت کسبوکار' }).click();
    await expect(page.getByTestId('tree-path-current')).toHaveText('نوع کسبوکار');
    expect(await service.requests({ method: 'GET', path: 'business-types' })).toHaveLength(1);
    // No bar with a "Next" button is needed here, because tapping a type moves on by itself, as
    // the next lines show.
    await expect(page.getByTestId('business-flow-bottom-bar')).toHaveCount(0);

    await typeRow(page, 'فروشگاه').click();
    await expect(page.getByTestId('business-step-identity')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('tree-path-current')).toHaveText('نوع کسبوکار');
    // The locator must resolve to a single element, so this also fails if more than one row is
    // marked as selected.
    await expect(page.locator('[data-selected="true"]')).toHaveText(/فروشگاه/);
  });

  // Each step takes one Back: identity to types, types to intro, intro to the page below. The path
  // stays `/business/create` for the first two, which is why the visible step has to be checked as
  // well.
  test('the browser back goes a step back, and leaves from the intro', async ({ page }) => {
    await openCreateFlow(page);
    await page.getByRole('button', { name: 'ساخت کسبوکار' }).click();
    await typeRow(page, 'خدمات').click();
    await expect(page.getByTestId('business-step-identity')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tree-path-current')).toHaveText('نوع کسبوکار');
    expect(path(page)).toBe('/business/create');
    await page.goBack();
    await expect(page.getByText('اگر صاحب کسبوکار هستید')).toBeVisible();
    expect(path(page)).toBe('/business/create');
    // From the intro the back leaves the flow for the page it was opened over.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/business\/create$/);
    await expect(page.getByText('اگر صاحب کسبوکار هستید')).toHaveCount(0);
  });

  test('the exit lands on the profile tab and the flow starts afresh', async ({ page }) => {
    await openCreateFlow(page);
    await page.getByRole('button', { name: 'ساخت کسبوکار' }).click();
    await typeRow(page, 'فروشگاه').click();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Confirms that a choice existed before leaving; without this, the zero at the end of the test
    // would prove nothing.
    await expect(page.locator('[data-selected="true"]')).toHaveCount(1);
    await page.getByRole('button', { name: 'خروج' }).click();
    await expect(page).toHaveURL(/\/home\/profile$/);

    await page.goto('/business/create');
    await expect(page.getByText('اگر صاحب کسبوکار هستید')).toBeVisible();
    await page.getByRole('button', { name: 'ساخت کسبوکار' }).click();
    // The rows must be on screen before the absence of a selected one means anything.
    await expect(typeRow(page, 'فروشگاه')).toBeVisible();
    await expect(page.locator('[data-selected="true"]')).toHaveCount(0);
  });

  test('a failed accounts load shows the error sheet, retries, and its close leaves', async ({ page, service }) => {
    // Enough failures for the first load and the retry; with a single one the retry would succeed
    // and the sheet would be gone.
    await service.script({ method: 'GET', path: 'businesses', status: 500, body: { message: 'خطای سرور' }, times: 10 });
    await page.goto('/business/create');
    await expect(page.getByTestId('business-flow-waiting')).toBeVisible();
    await expect(page.getByText('خطای سرور')).toBeVisible();
    // Taken as a starting count, so the test does not depend on how many requests the first load
    // makes.
    const before = (await service.requests({ method: 'GET', path: 'businesses' })).length;
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await service.waitForRequests({ method: 'GET', path: 'businesses' }, before + 1);
    // The second failure must show one sheet, not a new one on top of the old, and the exact count
    // after it rules out further requests from one tap.
    await expect(page.getByText('خطای سرور')).toHaveCount(1);
    expect(await service.requests({ method: 'GET', path: 'businesses' })).toHaveLength(before + 1);
    await page.getByRole('button', { name: 'بستن' }).click();
    // This test never opened the profile tab, so closing leads there by rule and not by stepping
    // back in history.
    await expect(page).toHaveURL(/\/home\/profile$/);
  });

  test('accounts without a personal page show the unexpected error', async ({ page, service }) => {
    // The request succeeds, but the list holds a shop and no personal page. The flow treats that
    // as an error with a general message, as the service supplied none.
    await service.script({
      method: 'GET',
      path: 'businesses',
      status: 200,
      body: { results: [{ id: '101', title: 'کافه نارنج', type: 'shop', contact_number: '+989121234567' }] },
      times: 10,
    });
    await page.goto('/business/create');
    await expect(page.getByText('یک خطای غیرمنتظره رخ داده است.')).toBeVisible();
  });
});

test.describe('editing a business', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await page.goto('/__harness/?case=network');
    // `window.network` is used right after this, so the harness page has to report itself ready
    // first.
    await expect(page.getByTestId('network-ready')).toBeVisible();
    await page.evaluate(() => window.network!.write('selected_business', '101'));
    // Puts a page below the edit route, giving the browser's Back somewhere to go when it leaves
    // the flow.
    await page.goto('/home/profile');
    await expect(page).toHaveURL(/\/home\/profile$/);
  });

  // This route has a single step, so there is no inner step for Back to return to first.
  test('the link route leaves on the first browser back', async ({ page }) => {
    await page.goto('/business/101/edit-link');
    await expect(page.getByTestId('business-step-handle')).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL(/edit-link$/);
  });

  test('the info route goes from information to identity, and leaves from identity', async ({ page }) => {
    await page.goto('/business/101/edit-info');
    await expect(page.getByTestId('business-step-identity')).toBeVisible();
    // On the first step the flow's own back button is visible but disabled; the browser's Back
    // still works and leaves the route.
    await expect(page.getByTestId('business-flow-back')).toBeDisabled();
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page.getByTestId('business-step-information')).toBeVisible();
    // Identity and information share one path, so the first Back changes the step while the
    // address stays the same, and the second one leaves.
    await page.goBack();
    await expect(page.getByTestId('business-step-identity')).toBeVisible();
    expect(path(page)).toBe('/business/101/edit-info');
    await page.goBack();
    await expect(page).not.toHaveURL(/edit-info$/);
  });
});
