/*
 * Drives the category browser in the running app, reached by address or through the bottom bar,
 * and checks its row titles, path labels, search and address changes. Both locator helpers start
 * from the visible page, so the tests share one way of reading a level's rows. Replies scripted
 * through `service` are set before the navigation that triggers the request, and its request log
 * is read at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * `visible=true` drops hidden matches. Without it, a second hidden copy of the page in the DOM
 * would make single-element checks fail in strict mode.
 */
const categoriesPage = (page: Page) => page.getByTestId('categories-page').locator('visible=true');
const rowTitles = (page: Page) => categoriesPage(page).getByTestId('tree-rows').locator('[data-part="menu-row-title"]');

test.describe('the categories tab', () => {
  test('opens at the named group, or at the level holding a named leaf, with an all-ads row', async ({ page }) => {
    await page.goto('/home/category?category=real-estate');
    // An array makes `toHaveText` check count and order too, so this also proves that the all-ads
    // row comes last and nothing else is listed.
    await expect(rowTitles(page)).toHaveText(['فروش مسکونی', 'اجاره مسکونی', 'همه آگهیهای دسته املاک']);
    await expect(categoriesPage(page).getByTestId('tree-path-current')).toHaveText('املاک');

    // `villa-sell` is a leaf with no level of its own, so the tab opens its parent's level, where
    // it is the second row.
    await page.goto('/home/category?category=villa-sell');
    await expect(rowTitles(page)).toHaveText(['آپارتمان', 'ویلا و باغ', 'خانه کلنگی', 'همه آگهیهای دسته فروش مسکونی']);
    await expect(categoriesPage(page).getByTestId('tree-path-parent')).toContainText('املاک');

    // The all-ads row opens the group's ads list.
    await rowTitles(page).last().click();
    await expect(page).toHaveURL(/\/posts\?category_code=real-estate-sell$/);
  });

  test('the search finds a leaf whose keyword has Arabic yeh when Persian yeh is typed; the leaf opens its list', async ({
    page,
    service,
  }) => {
    await page.goto('/home/category');
    // Waits for the tree to be on screen before typing, so the search has rows to work on.
    await expect(rowTitles(page).first()).toHaveText('املاک');
    const field = categoriesPage(page).getByTestId('option-search-input');
    await expect(field).toHaveAttribute('placeholder', 'جستوجو در دستهها');
    // Persian yeh (U+06CC); the fixture's keyword is written "ويلا" with Arabic yeh (U+064A).
    await field.fill('ویلا');
    await expect(rowTitles(page)).toHaveText(['ویلا و باغ']);
    // Typing again restarts the pause; the results follow the last text only.
    await field.fill('لپتاپ');
    await expect(rowTitles(page)).toHaveText(['لپ‌تاپ']);
    await field.fill('ویلا');
    await expect(rowTitles(page)).toHaveText(['ویلا و باغ']);
    await rowTitles(page).first().click();
    await expect(page).toHaveURL(/\/posts\?category_code=villa-sell$/);

    // The tree was asked for once in the whole run, though the tab opened twice.
    await page.goBack();
    // `requests` gives the log as it stands and does not retry, so the tab must have finished
    // loading before the count means anything.
    await expect(categoriesPage(page)).toHaveAttribute('data-state', 'loaded');
    expect(await service.requests({ method: 'GET', path: 'categories' })).toHaveLength(1);
  });

  test('the clear button empties the search and goes back to the top level', async ({ page }) => {
    await page.goto('/home/category?category=cars');
    await expect(rowTitles(page)).toHaveText(['سواری', 'شاسی‌بلند', 'همه آگهیهای دسته خودرو']);
    const field = categoriesPage(page).getByTestId('option-search-input');
    // The match is not among the three rows of the cars level, which shows that the search reaches
    // beyond the open level.
    await field.fill('موبایل');
    await expect(rowTitles(page)).toHaveText(['گوشی موبایل']);
    await categoriesPage(page).getByTestId('option-search-clear').click();
    await expect(field).toHaveValue('');
    // The test began inside cars, so this first row tells the top level apart from the starting
    // one.
    await expect(rowTitles(page).first()).toHaveText('املاک');
    await expect(categoriesPage(page).getByTestId('option-search-clear')).toHaveCount(0);
  });

  test('the system back goes up a level below the top, and leaves the tab at the top', async ({ page, service }) => {
    // With chat off the bar has the categories tab.
    await service.script({ method: 'GET', path: 'policy', body: { features: { chat: false, reels: false } } });
    await page.goto('/home');
    await page.getByTestId('bottom-navigation-bar').locator('visible=true').getByText('دستهها').click();
    await expect(rowTitles(page).first()).toHaveText('املاک');
    // Two clicks go two levels down: first into "املاک", then into its first row, "فروش مسکونی".
    await rowTitles(page).first().click();
    await rowTitles(page).first().click();
    await expect(rowTitles(page)).toHaveText(['آپارتمان', 'ویلا و باغ', 'خانه کلنگی', 'همه آگهیهای دسته فروش مسکونی']);
    await page.goBack();
    await expect(rowTitles(page)).toHaveText(['فروش مسکونی', 'اجاره مسکونی', 'همه آگهیهای دسته املاک']);
    // Going up in the app takes the level's back step with it.
    await categoriesPage(page).getByTestId('tree-back').click();
    await expect(rowTitles(page).first()).toHaveText('املاک');
    await expect(page).toHaveURL(/\/home\/category$/);
    // Works only if `tree-back` used up its history entry; a leftover one would keep this step
    // inside the tab.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  });

  test('a failed load shows the error with "تلاش مجدد", which loads again', async ({ page, service }) => {
    await service.script({
      method: 'GET',
      path: 'categories',
      status: 500,
      body: { message: 'سرویس دسته‌ها در دسترس نیست.' },
      // Long enough for the feed below the tab to ask too: both share the one request.
      delayMs: 1000,
    });
    await page.goto('/home/category');
    await expect(categoriesPage(page)).toHaveAttribute('data-state', 'failed');
    await expect(categoriesPage(page)).toContainText('سرویس دسته‌ها در دسترس نیست.');
    await categoriesPage(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(rowTitles(page).first()).toHaveText('املاک');
    // Two means the failed load plus the retry; a separate request from the feed would make it
    // three.
    expect(await service.requests({ method: 'GET', path: 'categories' })).toHaveLength(2);
  });
});
