import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens a fixture of the engine's component case; answers the page errors and render errors seen from then on. */
export async function openSduiFixture(page: Page, fixture: string): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().includes('Render error: ')) problems.push(message.text());
  });
  await page.goto(`/__harness/?case=sdui-components&fixture=${fixture}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  return problems;
}
