/*
 * Works through the engine's choice controls: check boxes, a switch, tile groups, a single-select
 * sheet and two tree lists. Each test taps options by their visible names, then compares the
 * highlighted or checked state on screen with the values the harness prints as JSON. The stored
 * shape differs by control, from plain strings and booleans to lists of nodes, a single node or
 * JSON inside a string, so the expectations are not interchangeable. Each test loads its fixture
 * anew and ends by expecting no page or render errors.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSduiFixture as openFixture } from './sdui-fixture';

/**
 * Parses the harness's text anew on each call. Poll it after a tap; read it once only when another
 * expectation has shown that the tap was handled.
 */
const storedValues = async (page: Page) => JSON.parse((await page.getByTestId('values').textContent()) ?? '{}');
/**
 * Filters on the state of the tile item but returns its label, so one expectation checks both
 * which tiles are in that state and their order. A count of 0 means that no tile is.
 */
const tileLabels = (page: Page, group: string, state: string) =>
  page.getByTestId(group).locator(`[data-part="tile-menu-item"][data-state="${state}"] [data-part="tile-label"]`);

test('check boxes and the filter switch: a ticked default stores "true", unticking "false", a disabled box stays, switching off removes the key', async ({
  page,
}) => {
  const problems = await openFixture(page, 'selection');
  // The two defaults differ in type: the check box stores the string "true", the switch the
  // boolean true.
  await expect.poll(() => storedValues(page)).toMatchObject({ agree: 'true', has_photo: true });
  const agree = page.getByRole('checkbox', { name: 'قوانین را می‌پذیرم' });
  await expect(agree).toBeChecked();
  await agree.click();
  await expect(agree).not.toBeChecked();
  await expect.poll(async () => (await storedValues(page)).agree).toBe('false');

  const locked = page.getByRole('checkbox', { name: 'تأیید شده' });
  await expect(locked).toBeDisabled();
  await expect(page.getByText('این گزینه را پشتیبانی تغییر می‌دهد.')).toBeVisible();
  // The disabled box has no stored value at all, not even "false".
  expect((await storedValues(page)).locked).toBeUndefined();

  await page.getByRole('switch', { name: 'فقط عکس‌دار' }).click();
  // Looks for the key itself, since switching off must remove it; a stored false would not do. The
  // check box above keeps its key and stores "false".
  await expect.poll(async () => 'has_photo' in (await storedValues(page))).toBe(false);
  expect(problems).toEqual([]);
});

test('a tile group whose first option is the parentless root highlights the picked tile; a second tap clears it', async ({
  page,
}) => {
  const problems = await openFixture(page, 'selection');
  await expect(tileLabels(page, 'kind', 'selected')).toHaveText(['ویلا']);
  // This value is itself a JSON string inside the printed JSON, so it is parsed a second time.
  await expect.poll(async () => JSON.parse((await storedValues(page)).kind)).toMatchObject({ data: ['villa'] });
  await page.getByTestId('kind').getByRole('button', { name: 'آپارتمان' }).click();
  await expect(tileLabels(page, 'kind', 'selected')).toHaveText(['آپارتمان']);
  // The same tile again: the tap undoes the choice, leaving no highlight and no stored key.
  await page.getByTestId('kind').getByRole('button', { name: 'آپارتمان' }).click();
  await expect(tileLabels(page, 'kind', 'selected')).toHaveCount(0);
  await expect.poll(async () => 'kind' in (await storedValues(page))).toBe(false);
  expect(problems).toEqual([]);
});

test('multiple tiles: too many shows its message at once, too few only once the group is validated', async ({
  page,
}) => {
  const problems = await openFixture(page, 'selection');
  const features = page.getByTestId('features');
  const error = page.locator('[data-part="multiple-selectable-tiles"] [data-part="field-error"]');
  // Nothing is chosen yet, which is already too few, but no message may show before the group is
  // validated.
  await expect(error).toHaveCount(0);
  await page.getByTestId('validate-group').click();
  await expect(page.getByTestId('group-valid')).toHaveText('false');
  await expect(error).toHaveText('دست‌کم یک امکان را انتخاب کنید.');

  // The third tap passes the limit of two. It is not refused: the message appears without
  // validation, and all three options are stored, in the order tapped.
  for (const name of ['انباری', 'پارکینگ', 'آسانسور']) await features.getByRole('button', { name }).click();
  await expect(error).toHaveText('حداکثر دو امکان.');
  await expect
    .poll(async () => (await storedValues(page)).features.map((option: { data: string[] }) => option.data))
    .toEqual([['storage'], ['parking'], ['lift']]);
  // Back to two options, so the message goes at once, and validating the group again now succeeds.
  await features.getByRole('button', { name: 'پارکینگ' }).click();
  await expect(error).toHaveCount(0);
  await page.getByTestId('validate-group').click();
  await expect(page.getByTestId('group-valid')).toHaveText('true');
  expect(problems).toEqual([]);
});

test('the single-select field opens its 90 % sheet, a province opens its level, and the picked city is stored and shown', async ({
  page,
}) => {
  const problems = await openFixture(page, 'single-select');
  const field = page.getByTestId('city');
  await expect(field).toHaveValue('');
  await field.click();
  const sheet = page.locator('[data-part="sheet"]');
  await expect(sheet.locator('[data-part="sheet-title"]')).toHaveText('انتخاب شهر');
  const viewport = page.viewportSize()!;
  const box = (await sheet.boundingBox())!;
  // Allows a difference of less than 8 px: in a viewport 844 high the target is 759.6, so 752
  // passes and 750 does not.
  expect(Math.abs(box.height - viewport.height * 0.9)).toBeLessThan(8);

  await sheet.getByText('استان البرز').click();
  const karaj = sheet.getByRole('radio', { name: 'کرج' });
  await expect(karaj).toHaveAttribute('aria-checked', 'false');
  // Measured only after the city's radio was found, so the province's level is already drawn.
  const row = (await sheet.locator('[data-part="single-select-leaf"]').first().boundingBox())!;
  expect(Math.round(row.height)).toBe(56);
  await sheet.getByText('کرج').click();

  // Picking a city closes the sheet without a separate confirmation.
  await expect(sheet).toHaveCount(0);
  await expect(field).toHaveValue('کرج');
  // Stored as a list of one node with exactly these four keys and the parent under parentId; the
  // tree list below uses parent_id and more keys.
  await expect
    .poll(async () => (await storedValues(page)).city)
    .toEqual([{ id: 'karaj', title: 'کرج', data: 'c-2', parentId: 'alborz-p' }]);

  await field.click();
  // The reopened sheet shows the chosen city at once, with no tap on its province.
  await expect(page.locator('[data-part="sheet"]').getByRole('radio', { name: 'کرج' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(problems).toEqual([]);
});

test('the tree list in place shows its levels; the city its data names is stored with its parent, and a tapped node replaces it', async ({
  page,
}) => {
  const problems = await openFixture(page, 'tree-list');
  // Builds a node as the tree list stores it. Fields without a value are present as null, and
  // toEqual would fail if they were left out.
  const stored = (id: string, title: string, data: string, parent: string) => ({
    id,
    title,
    sub_title: null,
    icon: null,
    searchKeyword: null,
    data,
    parent_id: parent,
  });
  // Stored before any tap: the default is found through the data value and completed with its
  // title and parent.
  await expect
    .poll(async () => (await storedValues(page)).place)
    .toEqual([stored('shemiran', 'شمیران', 'c-3', 'tehran-p')]);
  const tree = page.getByTestId('searchable-tree');
  await tree.getByText('استان البرز').click();
  // Tapping the province opens its level and also stores the province, replacing the default; the
  // city then replaces it in turn.
  await expect.poll(async () => (await storedValues(page)).place[0].id).toBe('alborz-p');
  await tree.getByText('کرج').click();
  await expect.poll(async () => (await storedValues(page)).place).toEqual([stored('karaj', 'کرج', 'c-2', 'alborz-p')]);
  expect(problems).toEqual([]);
});

test('the built-in category tree: a group opens its level with its all row, a leaf or the all row is stored under "category"', async ({
  page,
}) => {
  const problems = await openFixture(page, 'category-tree');
  const tree = page.getByTestId('searchable-tree');
  await expect(tree.getByText('املاک')).toBeVisible();
  await tree.getByText('وسایل نقلیه').click();
  await expect(tree.getByText('موتورسیکلت')).toBeVisible();
  // Opening a group stores nothing here. The read comes after the new level is visible, so the tap
  // has been handled.
  expect((await storedValues(page)).category).toBeUndefined();
  await tree.getByText('خودرو').click();
  // A single node, not a list as in the tree above; fields beyond these four are allowed.
  await expect
    .poll(async () => (await storedValues(page)).category)
    .toMatchObject({
      id: 'cars',
      title: 'خودرو',
      data: 'cars',
      parent_id: 'vehicles',
    });
  await tree.getByText('همه آگهیهای دسته وسایل نقلیه').click();
  // The all row stores the group itself: vehicles, the same id the car node names as its parent.
  await expect.poll(async () => (await storedValues(page)).category.id).toBe('vehicles');
  expect(problems).toEqual([]);
});
