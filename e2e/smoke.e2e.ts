/*
 * Opens one harness case and checks the text it renders.
 */
import { expect, test } from './fixtures';

test('the harness page renders a named case', async ({ page }) => {
  await page.goto('/__harness/?case=smoke');
  await expect(page.getByTestId('smoke')).toHaveText('سلام');
});
