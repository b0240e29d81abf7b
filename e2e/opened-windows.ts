import type { Page } from '@playwright/test';

/** Records what the app hands to `window.open` instead of leaving the page. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/** The arguments of each `window.open` call so far. */
export const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
