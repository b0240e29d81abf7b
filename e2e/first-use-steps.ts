import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs the test user in through the test-only page, so the app starts with a session. */
export async function signInStored(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** From "/create" to the laptop category, posting on the personal page; the form is asked for. */
export async function chooseLaptop(page: Page): Promise<void> {
  await page.goto('/create');
  await page.getByTestId('posting-accounts').getByRole('button', { name: /^شخصی/ }).click();
  const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
  await tree.getByText('کالای دیجیتال').click();
  await tree.getByText('رایانه').click();
  await tree.getByText('لپ‌تاپ').click();
}

/** From "/create" to the laptop category's creation form, posting on the personal page. */
export async function openLaptopForm(page: Page): Promise<void> {
  await chooseLaptop(page);
  await expect(page.getByTestId('create-ad-form-page').getByPlaceholder('عنوان آگهی')).toBeVisible();
}
