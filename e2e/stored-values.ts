import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Leaves values in the app's store as the app itself would have, and reads the keys in `read`. */
export async function storeAppValues(page: Page, values: Record<string, string>, read: string[] = []): Promise<void> {
  const query = new URLSearchParams({ case: 'stored-values' });
  for (const [key, value] of Object.entries(values)) query.append('set', `${key}=${value}`);
  for (const key of read) query.append('read', key);
  await page.goto(`/__harness/?${query.toString()}`);
  await expect(page.getByTestId('stored-values')).toHaveAttribute('data-done', 'true');
}

export const store = storeAppValues;

/** The text stored under `key`, "(none)" when there is none. */
export async function readStored(page: Page, key: string): Promise<string> {
  await storeAppValues(page, {}, [key]);
  return (await page.getByTestId(`stored-${key}`).textContent()) ?? '';
}
