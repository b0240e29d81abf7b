/*
 * Checks the contact details step in both flows, and what saving the edit-info page sends. The
 * create tests have to pass the name, location and address steps first, because "Next" opens each
 * one only when the step before it is filled in. The edit tests start on the loaded business 101
 * and compare the PATCH body exactly, so a field sent without having been changed makes them fail.
 */
import type { Page } from '@playwright/test';
import { openCreateFlowAtIdentity, resolveLocation, signIn, storedValues } from './business-flow-helpers';
import { expect, test } from './fixtures';

// The information step of the business flows and the save of the edit-info route.

const landline = (page: Page) => page.getByTestId('business-landline-input');
const next = (page: Page) => page.getByTestId('business-step-next');

test.describe('the information step of the create flow', () => {
  test.beforeEach(async ({ page, service }) => {
    await openCreateFlowAtIdentity(page, service);
    await page.getByTestId('business-name-input').fill('کافه نارنج');
    await next(page).click();
    // "Next" stays off until the map's centre names a zone, so the map has to be moved before
    // going on.
    await resolveLocation(page);
    await next(page).click();
    await page.getByTestId('business-address-input').fill('تهران، خیابان آزادی');
    await next(page).click();
    await expect(page.getByTestId('business-step-information')).toBeVisible();
  });

  test('the landline rule, ASCII digits, and the account mobile shown read-only', async ({ page }) => {
    await expect(page.getByText('اطلاعات تماس', { exact: true })).toBeVisible();
    await expect(page.getByTestId('business-mobile-input')).toHaveValue('09121234567');
    await expect(page.getByTestId('business-mobile-input')).toHaveAttribute('readonly', '');
    // The landline is still empty here, so it is optional; only a wrong number blocks the step.
    await expect(next(page)).toBeEnabled();
    // Seven digits without an area code are refused. The accepted number below has 11 digits and
    // starts with 0.
    await landline(page).fill('8877665');
    await expect(page.getByText('شماره تلفن ثابت نامعتبر است.')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await landline(page).fill('۰۲۱۸۸۷۷۶۶۵۵');
    await expect(landline(page)).toHaveValue('02188776655');
    await expect(page.getByText('شماره تلفن ثابت نامعتبر است.')).toHaveCount(0);
    await expect(next(page)).toBeEnabled();
    await page.getByTestId('business-whatsapp').getByRole('checkbox').check();
    await next(page).click();
    await expect(page.getByTestId('business-step-url')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The number and the checkbox must survive leaving the step and coming back to it.
    await expect(landline(page)).toHaveValue('02188776655');
    await expect(page.getByTestId('business-whatsapp').getByRole('checkbox')).toBeChecked();
  });
});

test.describe('"/business/101/edit-info"', () => {
  // Naming `service` makes Playwright set the fixture up for this hook, although the hook does not
  // use the value.
  test.beforeEach(async ({ page, service: _service }) => {
    await signIn(page);
    await (await storedValues(page)).write('selected_business', '101');
    await page.goto('/business/101/edit-info');
    // Waiting for the loaded name makes sure that the tests change or save the business's values,
    // not a form still being filled.
    await expect(page.getByTestId('business-name-input')).toHaveValue('کافه نارنج');
  });

  test('saving unchanged sends an empty change, and success lands on the business management', async ({
    page,
    service,
  }) => {
    await next(page).click();
    await expect(landline(page)).toHaveValue('02188776655');
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect(page).toHaveURL(/\/business-management$/);
    const [change] = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' });
    // The hours as loaded ("09:30:00") are not rewritten into whole hours.
    expect(change!.body).toEqual({});
  });

  test('a new name alone sends the title alone; a refusal keeps the step', async ({ page, service }) => {
    await page.getByTestId('business-name-input').fill('کافه نارنج تازه');
    await next(page).click();
    await expect(page.getByTestId('business-step-information')).toBeVisible();
    // This refusal answers the first save only; the second one, further down, goes through.
    await service.script({ method: 'PATCH', path: 'businesses/101', status: 500, body: { message: 'خطای سرور' } });
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect(page.getByText('خطای سرور')).toBeVisible();
    await page.getByRole('button', { name: 'باشه' }).click();
    await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect(page).toHaveURL(/\/business-management$/);
    // Waits for both saves. Their equal bodies show that a refused save does not lose the change
    // or count it as saved.
    const changes = await service.waitForRequests({ method: 'PATCH', path: 'businesses/101' }, 2);
    expect(changes.map((request) => request.body)).toEqual([
      { title: 'کافه نارنج تازه' },
      { title: 'کافه نارنج تازه' },
    ]);
  });
});
