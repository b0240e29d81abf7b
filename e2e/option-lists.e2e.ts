/*
 * Exercises a multi-select tree of places on the harness page through the rows shown, the ids
 * reported to the surrounding page and the field error. A fully chosen level is reported by its
 * own id instead of its members' ids, and its select-all row carries that id with _selectAll
 * added. Choices build up within a test, so the steps depend on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function open(page: Page): Promise<void> {
  await page.goto('/__harness/?case=multi-select-tree');
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

const row = (page: Page, id: string) => page.getByTestId(`multi-option-${id}`);
const reported = (page: Page) => page.getByTestId('reported');
const error = (page: Page) => page.getByTestId('tree-list').locator('[data-part="field-error"]');

test('choosing every member of a sub-level leaves its select-all node, reported once as the level, and keeps the level shown', async ({
  page,
}) => {
  await open(page);
  await row(page, 'tehran').click();
  await row(page, 'north').click();
  await expect(row(page, 'north_selectAll')).toBeVisible();
  await row(page, 'tajrish').click();
  await row(page, 'niavaran').click();
  await expect(reported(page)).toHaveText('tajrish,niavaran');
  // The page rebuilt with a new options list: the level stays.
  await expect(row(page, 'zafar')).toBeVisible();
  // The last unchosen member of north: the report shrinks from single ids to the level's id.
  await row(page, 'zafar').click();
  await expect(reported(page)).toHaveText('north');
  await expect(page.getByTestId('picked-options')).toContainText('همهی شمال');
  await expect(row(page, 'zafar').getByTestId('option-check-box')).toHaveAttribute('data-state', 'checked');
  await page.getByTestId('tree-list-back-row').click();
  // Mixed, because north is complete while south has nothing chosen.
  await expect(row(page, 'tehran_selectAll').getByTestId('option-check-box')).toHaveAttribute('data-state', 'mixed');
  await expect(row(page, 'south')).toBeVisible();
});

test('the search lists the select-all rows of every level after the pause; too many shows at once, too few only once validated', async ({
  page,
}) => {
  await open(page);
  await expect(error(page)).toHaveCount(0);
  await page.getByTestId('validate-group').click();
  await expect(page.getByTestId('group-valid')).toHaveText('false');
  await expect(error(page)).toHaveText('دست‌کم یک محله را انتخاب کنید.');

  await page.getByTestId('option-search-input').fill('همه');
  await expect(
    page.getByTestId('tree-list').locator('[data-part="tree-rows"] [data-part="menu-row-title"]'),
  ).toHaveText(['همهی تهران', 'همهی شمال', 'همهی جنوب']);
  await row(page, 'south_selectAll').click();
  await expect(reported(page)).toHaveText('south');
  await expect(error(page)).toHaveCount(0);

  await page.getByTestId('option-search-clear').click();
  await row(page, 'qom').click();
  // Only enters the level: karaj itself is missing from the report below, which names gohardasht
  // instead.
  await row(page, 'karaj').click();
  await row(page, 'gohardasht').click();
  await expect(reported(page)).toHaveText('south,qom,gohardasht');
  // Three entries against a limit of two; a whole level such as south counts as one entry.
  await expect(error(page)).toHaveText('حداکثر دو مورد.');
});
