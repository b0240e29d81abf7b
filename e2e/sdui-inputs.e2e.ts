/*
 * Types into, presses and empties the engine's form fields and range pickers, checking what a
 * field shows apart from what is stored for it. Stored values come from the JSON text the harness
 * prints in its values element: a price can show 1٬500٬000 while 1500000 is stored. That text can
 * lag behind an edit, so checks on a new value poll it. Each test opens the form or the ranges
 * fixture afresh and ends by expecting no page or render errors.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSduiFixture as openFixture } from './sdui-fixture';

/**
 * Returns a fresh snapshot on each call, so a value that is still changing must be read inside a
 * poll; a snapshot kept in a variable would not update.
 */
const storedValues = async (page: Page) => JSON.parse((await page.getByTestId('values').textContent()) ?? '{}');

test('a price input groups its digits, spells the amount and stores the number, null once emptied', async ({
  page,
}) => {
  const problems = await openFixture(page, 'form');
  const price = page.getByTestId('price');
  await price.click();
  await page.keyboard.type('1500000');
  await expect(price).toHaveValue('1٬500٬000');
  await expect(page.getByTestId('small-value-label')).toHaveText('یک میلیون و پانصد هزار تومان');
  await expect.poll(() => storedValues(page)).toMatchObject({ price: { label: 'قیمت', data: 1500000 } });
  await price.fill('');
  // An emptied price keeps its key and label with null as data. A range emptied at both ends loses
  // its key instead.
  await expect.poll(async () => (await storedValues(page)).price).toEqual({ label: 'قیمت', data: null });
  expect(problems).toEqual([]);
});

// Registers one test per digit set. The two sets are different Unicode characters for the same
// numbers, so both have to be converted.
for (const [keyboard, typed] of [
  ['Arabic-Indic', '١٢٣٤٥٦'],
  ['Persian', '۱۲۳۴۵۶'],
] as const) {
  test(`${keyboard} digits typed into the price are stored as the number, none lost`, async ({ page }) => {
    const problems = await openFixture(page, 'form');
    const price = page.getByTestId('price');
    await price.click();
    // Sent key by key, so the field regroups between digits: after the fourth it holds a
    // separator, and the fifth must still land at the end.
    await page.keyboard.type(typed);
    await expect(price).toHaveValue('123٬456');
    await expect.poll(() => storedValues(page)).toMatchObject({ price: { label: 'قیمت', data: 123456 } });
    expect(problems).toEqual([]);
  });
}

test("a Validate button waits for its group's required paragraph", async ({ page }) => {
  const problems = await openFixture(page, 'form');
  const send = page.getByTestId('send');
  await expect(send).toBeDisabled();
  await page.getByTestId('note').fill('نو و تمیز');
  await expect(send).toBeEnabled();
  // Clearing the field must disable the button again: validity follows the current text, not the
  // fact that it was once filled.
  await page.getByTestId('note').fill('');
  await expect(send).toBeDisabled();
  expect(problems).toEqual([]);
});

test('steppers: one step leaves both buttons disabled; a press moves one step and stores it', async ({ page }) => {
  const problems = await openFixture(page, 'form');
  // all() does not wait; it relies on openFixture having waited for the harness to be ready. The
  // names follow document order.
  const [floor, rooms] = await page.locator('[data-part="stepper"]').all();
  // The test id carries the button's state, so finding increment_true already shows that the
  // button can be pressed, and it becomes increment_false at the last step.
  await expect(floor!.getByTestId('increment_false')).toBeDisabled();
  await expect(floor!.getByTestId('decrement_false')).toBeDisabled();
  // Both defaults are stored without a press, each as a list holding one string.
  await expect.poll(() => storedValues(page)).toMatchObject({ floor: ['0'], rooms: ['1'] });

  await expect(rooms!.getByText('تعداد اتاق *')).toBeVisible();
  await expect(rooms!.getByTestId('decrement_false')).toBeDisabled();
  await rooms!.getByTestId('increment_true').click();
  await expect(rooms!.getByTestId('stepper-current')).toHaveText('دو');
  await expect.poll(async () => (await storedValues(page)).rooms).toEqual(['2']);
  // The second press reaches the last step, where increment is disabled; one step down brings the
  // stored value back to 2.
  await rooms!.getByTestId('increment_true').click();
  await expect(rooms!.getByTestId('increment_false')).toBeDisabled();
  await rooms!.getByTestId('decrement_true').click();
  await expect.poll(async () => (await storedValues(page)).rooms).toEqual(['2']);
  expect(problems).toEqual([]);
});

test('a range of 0 to 100 refuses a start of 100, chooses a typed ready-made range and goes when emptied', async ({
  page,
}) => {
  const problems = await openFixture(page, 'ranges');
  const percent = page.getByTestId('percent');
  const from = percent.getByTestId('pexora_range_from_input');
  const to = percent.getByTestId('pexora_range_to_input');
  const error = percent.getByTestId('range-error');
  // Measured while there is no error, to compare with the height once the message is shown.
  const errorBox = await error.boundingBox();

  await from.fill('100');
  await expect(error).toHaveText('مقدار شروع نباید بزرگتر یا مساوی 100 باشد.');
  // The refused start leaves no key at all, not a half-filled range. The message is awaited first,
  // so the input has been handled by now.
  expect(await storedValues(page)).not.toHaveProperty('percent');
  // The error takes the line kept for it: nothing under it moves.
  expect((await error.boundingBox())?.height).toBe(errorBox?.height);

  await from.fill('50');
  await to.click();
  await page.keyboard.type('100');
  await expect(error).toHaveText('');
  // Typing 50 and 100 selects the ready-made range with the same ends, and its label is stored
  // with the typed values.
  await expect(percent.getByRole('radio', { name: 'نیمه تا همه' })).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () => (await storedValues(page)).percent)
    .toEqual({
      minValue: '50',
      maxValue: '100',
      rangeLabel: 'نیمه تا همه',
      preview: 'از 50 تا 100',
    });

  // With only the end left, the start falls back to the lower limit: 0 to 100 is stored, with null
  // as its label.
  await from.fill('');
  await expect
    .poll(async () => (await storedValues(page)).percent)
    .toEqual({
      minValue: '0',
      maxValue: '100',
      rangeLabel: null,
      preview: 'از 0 تا 100',
    });
  // With both ends empty the key disappears; the limits are not stored as a default range.
  await to.fill('');
  await expect.poll(async () => Object.keys(await storedValues(page))).not.toContain('percent');
  expect(problems).toEqual([]);
});

test('ready-made ranges: rows of 56, a list that fills the screen and scrolls to the chosen row', async ({ page }) => {
  const problems = await openFixture(page, 'ranges');
  const area = page.getByTestId('area');
  await expect(area.getByText('متراژ *')).toBeVisible();
  const rows = area.locator('[data-part="menu-row"]');
  await expect(rows).toHaveCount(12);
  expect((await rows.first().boundingBox())?.height).toBe(56);

  const list = area.locator('[data-part="range-suggestions"]');
  const listBox = (await list.boundingBox())!;
  // The list fills the rest of its screen-high place and scrolls inside it.
  const place = (await page.getByTestId('screen-high').boundingBox())!;
  // Both bottom edges are rounded so that fractions of a pixel do not fail the comparison.
  expect(Math.round(listBox.y + listBox.height)).toBe(Math.round(place.y + place.height));
  // The content must be taller than the list, or the last row would be in view without any
  // scrolling and the check below would prove nothing.
  expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);

  // Typing the ends of a row far down chooses it and brings it into view.
  await area.getByTestId('pexora_range_from_input').fill('600');
  await area.getByTestId('pexora_range_to_input').fill('650');
  const last = area.getByRole('radio', { name: '600 تا 650 متر' });
  await expect(last).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () => {
      // Rows count from 0, so 11 is the last of the twelve. It must lie wholly inside the list,
      // give or take half a pixel: in a list from 200 to 700, a row from 644 to 700 passes and one
      // from 650 to 706 does not. Polling allows for the time the scroll takes.
      const row = (await area.locator('[data-range-row="11"]').boundingBox())!;
      const box = (await list.boundingBox())!;
      return row.y >= box.y - 0.5 && row.y + row.height <= box.y + box.height + 0.5;
    })
    .toBe(true);

  // A tapped row fills both fields.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await area.getByText('50 تا 100 متر').click();
  await expect(area.getByTestId('pexora_range_from_input')).toHaveValue('50');
  await expect(area.getByTestId('pexora_range_to_input')).toHaveValue('100');
  // If the key is missing, the poll sees undefined and tries again rather than throwing.
  await expect.poll(async () => (await storedValues(page)).area?.rangeLabel).toBe('50 تا 100 متر');
  expect(problems).toEqual([]);
});
