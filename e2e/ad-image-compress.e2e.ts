/*
 * Asks the compress harness for images of a given size through its form and reads the resulting
 * name and pixel size from the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function compress(page: Page, size: string): Promise<void> {
  await page.getByLabel('اندازه').fill(size);
  await page.getByRole('button', { name: 'فشرده‌سازی' }).click();
}

test('ad photos become WebP within 1440×2560 in the codec worker, never enlarged', async ({ page }) => {
  await page.goto('/__harness/?case=ad-image-compress');
  await compress(page, '4000x3000');
  await expect(page.getByTestId('compress-outcome')).toHaveText('compressed');
  // The tighter limit sets the scale: 1440/4000 = 0.36 is below 2560/3000, so 3000 becomes 1080.
  await expect(page.getByTestId('compress-size')).toHaveText('1440x1080');
  await expect(page.getByTestId('compress-name')).toHaveText('image.webp');
  await compress(page, '800x600');
  await expect(page.getByTestId('compress-size')).toHaveText('800x600');
  await compress(page, '1000x4000');
  // Here the height decides: 2560/4000 = 0.64 turns 1000 into 640.
  await expect(page.getByTestId('compress-size')).toHaveText('640x2560');
});
