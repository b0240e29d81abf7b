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
  // Scrolled to the end, as far as a user can drag the body. The sheet slides in and its footer
  // room is published after layout, so measure once the geometry has settled.
  const body = sheet.locator('[data-part="sheet-body"]');
  await expect
    .poll(async () => {
      await body.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const lastBox = await last.boundingBox();
      const footerBox = await footer.boundingBox();
      if (!lastBox || !footerBox) return Number.POSITIVE_INFINITY;
      return lastBox.y + lastBox.height - footerBox.y;
    })
    .toBeLessThanOrEqual(0.5);
  await expect(last).toBeInViewport({ ratio: 1 });
  // The sheet stays within its share of the screen.
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.height).toBeLessThanOrEqual(844 * 0.83 + 0.5);
});
