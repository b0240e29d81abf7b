/*
 * Drives the sign-in prompt from a harness page that has a button to open it and an element that
 * prints what it answered. Both tests start with openPrompt, which returns only once the phone
 * step is visible. One then dismisses the sheet and expects the answer false; the other goes
 * through the phone and code sheets, expects true and checks the profile tab. The steps are told
 * apart by data-sheet-name, since the phone sheet can stay mounted beneath the code sheet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The sign-in prompt that gated actions open: the phone step, then the code step over it.

const promptSheet = (page: Page) => page.locator('[data-sheet-name="sign-in-prompt"]');
const codeSheet = (page: Page) => page.locator('[data-sheet-name="sign-in-code"]');

async function openPrompt(page: Page): Promise<void> {
  await page.goto('/__harness/?case=sign-in-prompt');
  await page.getByTestId('open-prompt').click();
  await expect(promptSheet(page).getByTestId('phone-entry-page')).toBeVisible();
}

test('shows the caller text under the title; its close icon answers false', async ({ page }) => {
  await openPrompt(page);
  const sheet = promptSheet(page);
  await expect(sheet.locator('[data-part="sheet-title"]')).toHaveText('ورود یا ثبت نام');
  await expect(sheet.getByTestId('phone-entry-page')).toContainText('برای گزارش آگهی ابتدا وارد شوید');
  await expect(sheet.getByTestId('phone-entry-page')).toHaveAttribute('data-mode', 'sheet');
  await sheet.locator('[data-part="sheet-close"]').first().click();
  await expect(page.getByTestId('prompt-answers')).toHaveText('false');
  await expect(promptSheet(page)).toHaveCount(0);
});

test('signs in through both sheets, closes them, answers true, and the profile tab is signed in', async ({
  page,
  service,
}) => {
  await openPrompt(page);
  await promptSheet(page).getByTestId('phone-entry-mobile').fill('09121234567');
  await promptSheet(page).getByTestId('phone-entry-submit').click();
  const code = codeSheet(page);
  await expect(code.getByTestId('otp-code-page')).toHaveAttribute('data-mode', 'sheet');
  await expect(code.getByTestId('otp-code-mobile')).toHaveText('09121234567');

  // Editing the number goes back to the phone step, with the number still typed.
  await code.getByTestId('otp-code-edit-mobile').click();
  // A hidden code sheet would still count, so this requires it to be removed. The next submit then
  // opens a fresh one, which the same locator finds because it is resolved at each use.
  await expect(codeSheet(page)).toHaveCount(0);
  await expect(promptSheet(page).getByTestId('phone-entry-mobile')).toHaveValue('09121234567');
  await promptSheet(page).getByTestId('phone-entry-submit').click();

  await codeSheet(page).getByTestId('otp-code-field').fill('123456');
  await codeSheet(page).getByTestId('otp-code-submit').click();
  await expect(page.getByTestId('prompt-answers')).toHaveText('true');
  await expect(promptSheet(page)).toHaveCount(0);
  await expect(codeSheet(page)).toHaveCount(0);
  // One request came from the first submit and one from submitting the unchanged number after the
  // edit, so going back does not reuse the first code request.
  expect(await service.requests({ method: 'POST', path: 'auth/otp' })).toHaveLength(2);
  await page.getByTestId('open-profile').click();
  await expect(page.getByTestId('route-placeholder')).toHaveAttribute('data-page', 'UserProfileTab');
});
