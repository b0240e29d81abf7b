import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle } from './fixtures';
import { accounts, personal } from './posting-accounts';

/**
 * Signed in with the personal account alone, from "/create" down the tree to the laptop
 * category's creation form; `answers` are scripted beside the accounts (a form of the test's own).
 */
export async function openPersonalLaptopForm(
  page: Page,
  service: LocalServiceHandle,
  answers: readonly object[] = [],
): Promise<void> {
  await service.script([accounts([personal]), ...answers] as Parameters<LocalServiceHandle['script']>[0]);
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await page.goto('/create');
  const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
  await tree.getByText('کالای دیجیتال').click();
  await tree.getByText('رایانه').click();
  await tree.getByText('لپ‌تاپ').click();
  await expect(page).toHaveURL(/\/create\/form$/);
}
