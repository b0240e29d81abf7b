import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const editorBar = (page: Page) => page.getByRole('toolbar').first();
export const editorItem = (page: Page, kind: string) => editorBar(page).locator(`[data-item="${kind}"]`);

/** Rotates a quarter turn in the crop and rotate tool and applies it. */
export async function rotateOnce(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'برش و چرخش' }).click();
  await page.locator('.FIE_rotate-tool-button').click();
  await page.locator('.FIE_rotate_button_right').click();
  await expect(editorItem(page, 'undo')).not.toHaveAttribute('data-dimmed', 'true');
  await editorItem(page, 'done').click();
  await expect(page.getByRole('button', { name: 'نقاشی' })).toBeVisible();
}

/** Holds the editor's chunk until the answer is called, so its loading dots stay on screen. */
export async function holdEditorChunk(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/browser-image-editor-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
