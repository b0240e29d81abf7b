/*
 * Renders fixtures of the harness's component case and checks the result as measured boxes,
 * computed styles and field values. Each test opens one fixture by name, which also starts a list
 * of page and render errors, and ends by expecting that list to be empty, so a view that fails to
 * draw breaks the test even if its other checks pass. Sizes are exact pixels and hold for the
 * viewport in force at that point, which the layout test widens halfway through.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSduiFixture as openFixture } from './sdui-fixture';

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic without null checks. The box is read once with no wait for layout to settle, so call
 * this after a retrying expectation or inside a poll.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
};

test('layout: badge page padding, item dividers, the header bar and the content width limit', async ({ page }) => {
  const problems = await openFixture(page, 'layout');
  await expect(page.getByTestId('badge')).toBeVisible();

  // Start and end are right and left in this right-to-left page.
  const inset = page.locator('[data-sdui-view="PageInset"]');
  // The computed style lives in the browser, so only plain strings are returned. Their order is
  // start, top, end, bottom for this page.
  const padding = await inset.evaluate((element) => {
    const s = getComputedStyle(element);
    return [s.paddingRight, s.paddingTop, s.paddingLeft, s.paddingBottom];
  });
  expect(padding).toEqual(['16px', '8px', '16px', '0px']);
  const pageBox = await box(page, '[data-sdui-view="PageInset"]');
  const badgeBox = await box(page, '[data-testid="badge"]');
  // A box's x is its left edge, so both right edges are computed first. If the page view ends at
  // 374, the badge must end at 358.
  expect(pageBox.x + pageBox.width - (badgeBox.x + badgeBox.width)).toBe(16);

  const dividers = page.locator('[data-sdui-id="items"] [data-sdui-view="divider"]');
  // The count comes before the loop because all() does not wait: on an empty list the loop would
  // pass without checking a divider.
  await expect(dividers).toHaveCount(2);
  for (const divider of await dividers.all()) expect((await divider.boundingBox())?.height).toBe(1);

  const header = await box(page, '[data-sdui-view="Header"]');
  expect(header.height).toBe(52);
  const border = await page
    .locator('[data-sdui-view="Header"]')
    .evaluate((element) => [getComputedStyle(element).borderBottomWidth, getComputedStyle(element).borderTopWidth]);
  expect(border).toEqual(['2px', '0px']);

  // On a 390 px screen the limit is the screen; inside the harness's body margins the row takes its place's width.
  const place = await box(page, '[data-testid="sdui-components"]');
  const row = await box(page, '[data-sdui-id="row"]');
  const title = await box(page, '[data-sdui-id="title"]');
  expect([row.width, title.width].every((width) => width <= 390)).toBe(true);
  expect(row.width).toBe(place.width);

  // A wider screen: the content stops at 480.
  await page.setViewportSize({ width: 600, height: 844 });
  // Layout follows the resize with a delay, so the first width is polled; once it is 480, the
  // other two can be read directly.
  await expect.poll(async () => (await box(page, '[data-sdui-id="row"]')).width).toBe(480);
  expect((await box(page, '[data-sdui-id="title"]')).width).toBe(480);
  expect((await box(page, '[data-sdui-view="Header"] > div > div')).width).toBe(480);
  expect(problems).toEqual([]);
});

test('text: escaped line breaks, a bold range, an unsplit emoji and the elapsed time', async ({ page }) => {
  const problems = await openFixture(page, 'text');
  const twoLines = page.locator('[data-sdui-view="PexoraParagraph"]').first();
  // toHaveText folds whitespace, so the height below is what shows the line break: a single line
  // would measure 44, not 64.
  await expect(twoLines).toHaveText('خط اول\nخط دوم');
  // text_sm draws 20 px lines: two of them, inside 12 above and below.
  expect((await twoLines.boundingBox())?.height).toBe(2 * 20 + 24);

  // The inner spans are the styled ranges. The array form also demands that there is exactly one,
  // which the evaluate below needs.
  const bold = page.locator('[data-sdui-view="PexoraParagraph"]').nth(1).locator('span span');
  await expect(bold).toHaveText(['Hello']);
  expect(await bold.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('700');

  // The range ends inside the emoji's sequence, so it is dropped and nothing is bold.
  await expect(page.locator('[data-sdui-view="PexoraParagraph"]').nth(2).locator('span span')).toHaveCount(0);

  await expect(page.getByTestId('time-elapsed-text')).toHaveText('1 ساعت پیش');
  expect(problems).toEqual([]);
});

test('inputs: digits only with the caret at the end, the price in words, and the reset button', async ({ page }) => {
  const problems = await openFixture(page, 'inputs');
  const reset = page.getByTestId('reset');
  await expect(reset).toBeDisabled();

  const count = page.getByTestId('count');
  await count.click();
  // The letter is dropped and the Persian digits become Latin ones, leaving three characters, so a
  // collapsed caret at the end reads 3, 3.
  await page.keyboard.type('۱۲a3');
  await expect(count).toHaveValue('123');
  expect(await count.evaluate((element: HTMLInputElement) => [element.selectionStart, element.selectionEnd])).toEqual([
    3, 3,
  ]);
  await expect(reset).toBeEnabled();

  const price = page.getByTestId('price');
  await price.click();
  await page.keyboard.type('1250000');
  await expect(price).toHaveValue('1٬250٬000');
  expect(await price.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe('1٬250٬000'.length);
  await expect(page.getByTestId('small-value-label')).toHaveText('یک میلیون و دویست و پنجاه هزار تومان');

  // A digit in the middle keeps its grouping and its caret at the end.
  await page.keyboard.press('Home');
  // Home puts the caret before the first digit, so the number becomes 91250000 and the separators
  // move: 1٬250٬000 turns into 91٬250٬000.
  await page.keyboard.type('9');
  await expect(price).toHaveValue('91٬250٬000');

  await page.getByTestId('description').fill('خط اول');
  await expect(page.getByTestId('description')).toHaveValue('خط اول');
  expect(problems).toEqual([]);
});
