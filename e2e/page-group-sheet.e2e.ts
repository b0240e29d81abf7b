import { expect, test } from './fixtures';

// A server-driven sheet page with a footer, in the engine's actions case.

test('in a sheet with a footer the body scrolled to its end shows its last component whole above the footer', async ({
  page,
}) => {
  await page.goto('/__harness/?case=sdui-actions&fixture=sheet-footer');
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
  await page.getByTestId('open-sheet').click();
  const sheet = page.locator('[data-part="sdui-sheet-page"]');
  const footer = sheet.locator('[data-part="sheet-page-footer"]');
  await expect(footer.getByTestId('apply')).toBeVisible();
  const last = sheet.getByTestId('line-30');
  // Scrolled to the end, as far as a user can drag the body.
  await sheet.locator('[data-part="sheet-body"]').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
  });
  await expect(last).toBeInViewport({ ratio: 1 });
  const lastBox = (await last.boundingBox())!;
  const footerBox = (await footer.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(footerBox.y + 0.5);
  // The sheet stays within its share of the screen.
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.height).toBeLessThanOrEqual(844 * 0.83 + 0.5);
});
