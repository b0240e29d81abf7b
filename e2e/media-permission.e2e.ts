/*
 * Opens the permission page from its harness case and checks the ways it can end, read from the
 * `permission-answer` text that the harness shows. An answer names the gallery to open next, and
 * `none` stands for closing without a choice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const sheet = (page: Page) => page.locator('[data-part="sheet-panel"]');

/**
 * `query` is appended to an address that already has a parameter, so it must start with `&`, as in
 * `&fixture=grant`.
 */
async function openPage(page: Page, query = ''): Promise<void> {
  await page.goto(`/__harness/?case=media-permission${query}`);
  await page.getByRole('button', { name: 'افزودن رسانه' }).click();
  await expect(page.getByTestId('media-permission-page')).toBeVisible();
}

test.describe('media permission page', () => {
  test('on the browser ports: its texts, "Allow" ends at the settings sheet, the phone gallery answers', async ({
    page,
  }) => {
    const logs: string[] = [];
    // Attached before the page opens so that no console line is lost.
    page.on('console', (message) => logs.push(message.text()));
    await openPage(page);
    const screen = page.getByTestId('media-permission-page');
    await expect(screen.getByRole('button', { name: 'انتخاب رسانه' })).toBeVisible();
    await expect(screen).toContainText(
      'شما مجوز دسترسی به حافظه گوشی را به زوکا ندادید. لطفا اجازه دسترسی را به زوکا بدهید.',
    );
    await expect(screen.locator('[data-image="media-permission"]')).toBeVisible();

    await screen.getByRole('button', { name: 'اجازه دادن' }).click();
    await expect(sheet(page)).toContainText('دسترسی به گالری');
    await sheet(page).getByRole('button', { name: 'باز کردن تنظیمات' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // A browser has no app settings to open, so the logged failure is the sign that the button
    // tried. It may arrive after the sheet has closed, hence the poll. The page itself must stay
    // open.
    await expect.poll(() => logs.some((line) => line.includes('Failed to open app settings: '))).toBe(true);
    await expect(screen).toBeVisible();

    await screen.getByRole('button', { name: 'استفاده از گالری گوشی' }).last().click();
    await expect(page.getByTestId('permission-answer')).toHaveText('openSystemGallery');
  });

  test('the header closes the page without an answer', async ({ page }) => {
    await openPage(page);
    await page.getByRole('button', { name: 'انتخاب رسانه' }).click();
    await expect(page.getByTestId('permission-answer')).toHaveText('none');
  });

  test('access granted meanwhile: coming back to the page closes it towards the in-app gallery', async ({ page }) => {
    await openPage(page, '&fixture=grant');
    await page.evaluate(() => {
      // Access is granted before the event is sent, because the event is what makes the page look
      // again. It is dispatched by hand since the tab is never really hidden here.
      (window as unknown as { __grantMediaAccess: () => void }).__grantMediaAccess();
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.getByTestId('permission-answer')).toHaveText('openInAppGallery');
  });
});
