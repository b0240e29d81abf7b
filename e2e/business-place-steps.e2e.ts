import type { Page } from '@playwright/test';
import { openCreateFlowAtIdentity, signIn, storedValues } from './business-flow-helpers';
import { expect, test } from './fixtures';

// The location and address steps of the business flows, against the local service.

const addressInput = (page: Page) => page.getByTestId('business-address-input');
const next = (page: Page) => page.getByTestId('business-step-next');

test.describe('the address step of the create flow', () => {
  test.beforeEach(async ({ page, service }) => {
    await openCreateFlowAtIdentity(page, service);
    await page.getByTestId('business-name-input').fill('کافه نارنج');
    await next(page).click();
    await expect(page.getByTestId('business-step-location')).toBeVisible();
    await next(page).click();
    await expect(page.getByTestId('business-step-address')).toBeVisible();
  });

  test('the rules answer in their order and spaces before the text count for nothing', async ({ page }) => {
    await expect(next(page)).toBeDisabled();
    await addressInput(page).fill('abcd');
    await expect(page.getByText('آدرس باید حداقل ۵ کاراکتر باشد.')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await addressInput(page).fill('');
    await expect(page.getByText('آدرس اجباری است.')).toBeVisible();
    await addressInput(page).fill('آ'.repeat(401));
    await expect(page.getByText('حداکثر طول مجاز ۴۰۰ کاراکتر است.')).toBeVisible();
    await addressInput(page).fill('   خیابان آزادی');
    await expect(next(page)).toBeEnabled();
    await next(page).click();
    await expect(page.getByTestId('business-step-information')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(addressInput(page)).toHaveValue('   خیابان آزادی');
    await expect(next(page)).toBeEnabled();
  });
});

test.describe('"/business/101/edit-address"', () => {
  // The service is asked for first: it starts afresh before the sign-in.
  test.beforeEach(async ({ page, service: _service }) => {
    await signIn(page);
    await (await storedValues(page)).write('selected_business', '101');
  });

  test('saving the address unchanged sends an empty change; a new one sends it alone and leaves', async ({
    page,
    service,
  }) => {
    await page.goto('/business/101/edit-address');
    await expect(page.getByTestId('business-step-location')).toBeVisible();
    await next(page).click();
    await expect(addressInput(page)).toHaveValue('تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲');
    await expect(page.getByRole('button', { name: 'تغییر آدرس' })).toBeEnabled();
    await service.script({ method: 'PATCH', path: 'businesses/101', status: 500, body: { message: 'خطای سرور' } });
    await page.getByRole('button', { name: 'تغییر آدرس' }).click();
    await expect(page.getByText('خطای سرور')).toBeVisible();
    await page.getByRole('button', { name: 'باشه' }).click();
    const [unchanged] = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' });
    expect(unchanged!.body).toEqual({});

    await addressInput(page).fill('تهران، خیابان انقلاب، پلاک ۳');
    await page.getByRole('button', { name: 'تغییر آدرس' }).click();
    await expect(page).toHaveURL(/\/business-management$/);
    const changes = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' }, 2);
    expect(changes[1]!.body).toEqual({ address: 'تهران، خیابان انقلاب، پلاک ۳' });
  });
});
