import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { accounts, personal } from './posting-accounts';

// In the browser there is no photo library to list: "انتخاب از گالری" is the system picker,
// with no permission page on the way.

const photo = readFileSync(
  join(import.meta.dirname, '..', 'tools', 'local-service', 'fixtures', 'picked-photos', 'photo-1200x900.jpg'),
);
const form = (page: Page) => page.getByTestId('create-ad-form-page');

test('the gallery choice opens the file chooser at once, and the picked photo becomes a tile', async ({
  page,
  service,
}) => {
  await service.script(accounts([personal]));
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await page.goto('/create');
  const tree = page.getByTestId('create-ad-start-page').getByTestId('tree-rows');
  await tree.getByText('کالای دیجیتال').click();
  await tree.getByText('رایانه').click();
  await tree.getByText('لپ‌تاپ').click();
  await expect(form(page).getByPlaceholder('عنوان آگهی')).toBeVisible();

  await form(page).getByTestId('MultipleMediaPickerAddButton').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-part="sheet-panel"]').last().getByText('انتخاب از گالری', { exact: true }).click();
  const picker = await chooser;
  await expect(page.getByTestId('media-permission-page')).toHaveCount(0);
  await expect(page.getByTestId('in-app-gallery')).toHaveCount(0);
  await picker.setFiles({ name: 'laptop.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(
    form(page).getByTestId('MultipleMediaPickerGrid').locator(':scope > [data-testid^="media-tile-"]'),
  ).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
});
