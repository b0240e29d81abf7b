/*
 * Checks how the neighbourhood list reacts to the cities kept in storage. Each test stores
 * user_selected_cities first and then opens the harness page, so the list loads with those cities
 * in place. Two cities, or one without neighbourhoods, must give a notice; one city with
 * neighbourhoods must give options whose ticks reach the printed values.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { store } from './stored-values';

// The neighbourhood list's notices over the app's own services; the location map is tested on
// the creation form's route (create-ad-form.e2e.ts, create-ad-form-location.e2e.ts).
const values = (page: Page) => page.getByTestId('sdui-values');

async function open(page: Page, fixture: string): Promise<void> {
  await page.goto(`/__harness/?case=location-components&fixture=${fixture}`);
  await expect(page.locator('body[data-harness-ready="true"]')).toBeAttached();
}

test.describe('the neighbourhood list of server-driven pages', () => {
  const city = (id: string, title: string) => ({ id, title, hasChildren: false, parentID: null });

  // Each row is the test's name, the stored cities, the notice's title and a piece of its message;
  // toContainText takes a fragment, so the message need not be complete.
  const notices = [
    ['two stored cities', [city('1', 'تهران'), city('101', 'کرج')], 'تنها یک شهر را انتخاب کنید!', 'چندین شهر'],
    ['one city without neighbourhoods', [city('101', 'کرج')], 'نیازی به انتخاب محل نیست!', 'نیازی به انتخاب محل نیست.'],
  ] as const;
  for (const [name, cities, title, message] of notices) {
    test(`${name} shows the notice`, async ({ page }) => {
      await store(page, { user_selected_cities: JSON.stringify(cities) });
      await open(page, 'list');
      const notice = page.getByTestId('location-list-notice');
      await expect(notice).toContainText(title);
      await expect(notice).toContainText(message);
    });
  }

  test("the one city's neighbourhoods are listed; a tick stores the option", async ({ page }) => {
    await store(page, { user_selected_cities: JSON.stringify([city('1', 'تهران')]) });
    await open(page, 'list');
    await page.getByTestId('multi-option-1005').click();
    await expect(values(page)).toContainText('1005');
    await page.getByTestId('picked-options').getByRole('button', { name: 'حذف یوسف‌آباد' }).click();
    // toHaveText compares the whole text: after the removal the key must remain with an empty
    // array.
    await expect(values(page)).toHaveText('{"neighbourhoods":[]}');
  });
});
