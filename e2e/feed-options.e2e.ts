/*
 * Checks the zone lists, option rows and category grid on a harness page that mounts one named
 * case at a time, away from the app's own navigation. Each test calls `open` first, then acts on
 * the rows and reads the outcome from plain text elements such as `city-list-result` or
 * `option-events`. The zone test also scripts a failing reply before its first click and compares
 * the request log afterwards.
 */
import type { Page } from '@playwright/test';
import { box } from './buttons-style-probes';
import { expect, test } from './fixtures';

/**
 * `query` is appended as it is after the case name, so extra parameters must bring their own
 * leading `&`.
 */
async function open(page: Page, name: string, query = ''): Promise<void> {
  // `goto` settles on the page's load event, which can come before the case is mounted; the ready
  // flag on `body` is what the tests rely on.
  await page.goto(`/__harness/?case=${name}${query}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

test('the city list asks for provinces and cities once per run, and again after a failure', async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: 'zones', status: 503, body: { message: 'سرویس موقتا در دسترس نیست.' } });
  await open(page, 'feed-zone-lists');
  const result = page.getByTestId('city-list-result');
  await page.getByTestId('open-city-list').click();
  await expect(result).toHaveText('خطا: سرویس موقتا در دسترس نیست.');
  await page.getByTestId('open-city-list').click();
  await expect(result).toHaveText('12');
  // The third opening shows the same 12 without a request: a success is kept, while the earlier
  // failure was not.
  await page.getByTestId('open-city-list').click();
  await expect(result).toHaveText('12');
  const sent = await service.requests({ method: 'GET', path: 'zones' });
  // Three openings leave two entries, the 503 and the load that worked. Each asks for both levels
  // in one request, and `toEqual` also fixes the order of the two values.
  expect(sent.map((r) => r.query)).toEqual([{ level: ['city', 'province'] }, { level: ['city', 'province'] }]);

  // Neighbourhoods all hang under a city the list does not hold: a made-up root shows them.
  await page.getByTestId('open-neighbourhoods').click();
  const rows = page.getByTestId('tree-rows').locator('[data-part="menu-row-title"]');
  await expect(rows).toHaveText(['ونک', 'تجریش', 'سعادت‌آباد', 'نارمک', 'یوسف‌آباد']);
  await expect(page.getByTestId('tree-path-current')).toHaveCount(0);
  // `nth` counts from zero, so this picks the second row, "تجریش", whose id is 1002.
  await rows.nth(1).click();
  await expect(page.getByTestId('picked-zone')).toHaveText('1002');
  // The keyword was written with a space where the title has a joiner.
  await page.getByTestId('option-search-input').fill('سعادت\u200cآباد');
  await expect(rows).toHaveText(['سعادت‌آباد']);
});

test.describe('option rows', () => {
  test('picked options are chips whose remove icon says "حذف " and the title; the last removal shows the empty text', async ({
    page,
  }) => {
    await open(page, 'feed-option-rows');
    const chips = page.getByTestId('picked-options').locator('[data-part="chip-label"]');
    await expect(chips).toHaveText(['تهران', 'اصفهان']);
    await page.getByRole('button', { name: 'حذف تهران' }).click();
    await expect(chips).toHaveText(['اصفهان']);
    // Chips and rows show the same selection, so removing the chip must also untick the matching
    // row.
    await expect(page.getByTestId('multi-option-1').getByTestId('option-check-box')).toHaveAttribute(
      'data-state',
      'unchecked',
    );
    await page.getByRole('button', { name: 'حذف اصفهان' }).click();
    await expect(page.getByTestId('picked-options-empty')).toHaveText('هنوز شهری انتخاب نکرده‌اید.');
  });

  test('a group shows the arrow, a leaf a check box; partly picked groups and "null" icons', async ({ page }) => {
    await open(page, 'feed-option-rows');
    const group = page.getByTestId('multi-option-8');
    await expect(group.getByTestId('option-check-box')).toHaveCount(0);
    await expect(group.locator('[data-part="menu-row-trailing"]')).toBeVisible();
    const ticked = page.getByTestId('multi-option-4').getByTestId('option-check-box');
    await expect(ticked).toHaveAttribute('data-glyph', '63188');
    await expect(ticked).toHaveAttribute('data-filled', 'true');
    // Without a value argument the check is about the attribute itself: an unticked box carries no
    // `data-glyph` at all, not an empty one.
    await expect(page.getByTestId('multi-option-5').getByTestId('option-check-box')).not.toHaveAttribute('data-glyph');
    // An option without an icon leaves out the leading slot entirely, so the count is zero; option
    // 4 has an icon and keeps its slot.
    await expect(page.getByTestId('multi-option-5').locator('[data-part="menu-row-leading"]')).toHaveCount(0);
    await expect(page.getByTestId('multi-option-4').locator('[data-part="menu-row-leading"]')).toHaveCount(1);
    await page.getByTestId('multi-option-5').click();
    await page.getByTestId('tree-list-back-row').click();
    // Events add up in one string in the order they happen. The exact match also shows that
    // nothing before these two clicks reported an event.
    await expect(page.getByTestId('option-events')).toHaveText('tap:5 back');
  });

  test('typing brings the clear button, clearing takes it away', async ({ page }) => {
    await open(page, 'feed-option-rows');
    const field = page.getByTestId('option-search-input');
    await expect(page.getByTestId('option-search-clear')).toHaveCount(0);
    await field.fill('قم');
    await expect(page.getByTestId('option-search-clear')).toBeVisible();
    await page.getByTestId('option-search-clear').click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('option-search-clear')).toHaveCount(0);
    // `fill` sets the whole text at once, hence a single `changed`. Clearing reports `cleared`
    // alone, with no `changed` for the emptied field.
    await expect(page.getByTestId('option-events')).toHaveText('changed:قم cleared');
  });
});

test('seven root categories make two rows of five slots: five tiles, then two tiles and three blanks', async ({
  page,
}) => {
  await open(page, 'feed-category-grid');
  const rows = page.getByTestId('category-grid-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('category-grid-tile')).toHaveCount(5);
  await expect(rows.nth(1).getByTestId('category-grid-tile')).toHaveCount(2);
  // Two rows of five give ten slots; seven tiles leave three, which are filled with blanks.
  await expect(rows.nth(1).getByTestId('category-grid-empty')).toHaveCount(3);
  const tile = await box(rows.nth(0).getByTestId('category-grid-tile').first());
  // Rounded because measured boxes can have fractional sizes.
  expect([Math.round(tile.width), Math.round(tile.height)]).toEqual([52, 92]);
  const first = await box(rows.nth(0));
  const second = await box(rows.nth(1));
  // Measures the gap from the bottom of the first row to the top of the second: with a row at y
  // 100 and 92 high, the next must start at 208.
  expect(Math.round(second.y - (first.y + first.height))).toBe(16);
  // Right to left: the first category is at the start (right) of the row.
  const tiles = rows.nth(0).getByTestId('category-grid-tile');
  expect((await box(tiles.first())).x).toBeGreaterThan((await box(tiles.nth(1))).x);
  // `nth` follows document order, so this is the third category, counted from the right on screen.
  await tiles.nth(2).click();
  await expect(page.getByTestId('tapped-category')).toHaveText('digital');
});
