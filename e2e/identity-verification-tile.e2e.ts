/*
 * Takes the row through one full verification: tap, fill in the sheet's form, submit, acknowledge
 * the success message, read the badge.
 */
import { expect, test } from './fixtures';

// The profile's verification row, driven through the test-only page.

test('the unverified row opens the form in a sheet; once verified it turns to the "Verified" badge', async ({
  page,
  service,
}) => {
  await page.goto('/__harness/?case=identity-verification-tile');
  const row = page.getByTestId('tile-host');
  await expect(row.getByText('تأیید هویت با کد ملّی (رایگان)')).toBeVisible();
  await row.getByText('تأیید هویت با کد ملّی (رایگان)').click();
  const sheet = page.getByRole('dialog', { name: 'تأیید هویت', exact: true });
  await expect(sheet.getByTestId('identity-verification-page')).toBeVisible();
  await sheet.getByTestId('national-id-field').fill('0013542419');
  await sheet.getByRole('button', { name: 'احراز هویت' }).click();
  await expect(page.getByText('احراز هویت شما تکمیل شد')).toBeVisible();
  // Counted after the success message shows but before it is acknowledged, so the growth checked
  // at the end belongs to the acknowledgement. The final count is read once, without polling, so
  // it has to come after the wait for the badge.
  const fetchesBefore = (await service.requests({ method: 'GET', path: 'users/u-1001' })).length;
  await page.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(row.getByText('تأیید شده')).toBeVisible();
  await expect(page.getByTestId('identity-verification-page')).toHaveCount(0);
  expect((await service.requests({ method: 'GET', path: 'users/u-1001' })).length).toBeGreaterThan(fetchesBefore);
});
