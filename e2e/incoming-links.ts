import { expect, type Page } from '@playwright/test';

/** The home feed, once the shell listens for links and intents. */
export async function openFeed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  // The shell starts listening after its first frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** An app link as the Android shell hands it to the page. */
export const sendLink = (page: Page, address: string) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('zuvo:app-link', { detail })), address);

/** A browser's return from a web payment, as the shell's intent. */
export const sendBrowserMessage = (page: Page, message: string) =>
  page.evaluate(
    (msg) =>
      window.dispatchEvent(new CustomEvent('zuvo:incoming-intent', { detail: { extras: { msg_from_browser: msg } } })),
    message,
  );
