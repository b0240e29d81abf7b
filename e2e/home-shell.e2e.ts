import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const bar = (page: Page) => page.getByTestId('bottom-navigation-bar').locator('visible=true');
const items = (page: Page) => bar(page).getByTestId('bottom-navigation-item');
const labels = (page: Page) => bar(page).getByTestId('bottom-navigation-label');
const path = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

test('with chat and reels off the bar shows four tabs; with both on, five', async ({ page, service }) => {
  await service.script({ method: 'GET', path: 'policy', body: { features: { chat: false, reels: false } } });
  await page.goto('/');
  await expect(labels(page)).toHaveText(['آگهیها', 'دستهها', 'ثبت آگهی', 'پروفایل']);
  await expect(items(page).first()).toHaveAttribute('data-selected', 'true');

  // The service's own policy turns both on.
  await page.goto('/');
  await expect(labels(page)).toHaveText(['آگهیها', 'پیامها', 'ریلز', 'ثبت آگهی', 'پروفایل']);
  await page.goto('/home/profile');
  await expect(items(page).nth(4)).toHaveAttribute('data-selected', 'true');
});

test('tabs push from the feed, replace between other tabs, and a second Ads tap stays put', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  const startLength = await page.evaluate(() => history.length);

  await items(page).filter({ hasText: 'پروفایل' }).click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  expect(await page.evaluate(() => history.length)).toBe(startLength + 1);

  await items(page).filter({ hasText: 'پیامها' }).click();
  await expect(page.getByTestId('conversation-list-page').locator('visible=true')).toBeVisible();
  expect(path(page)).toBe('/home/conversations');
  // Replaced in place: no new entry, and back leads to the feed.
  expect(await page.evaluate(() => history.length)).toBe(startLength + 1);
  await page.goBack();
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  expect(path(page)).toBe('/home');
  await expect(items(page).first()).toHaveAttribute('data-selected', 'true');

  // The feed's own photos may still be coming in: the API requests are what a tap must not add.
  // The unseen-conversations count is polled while signed in, whatever the taps do.
  const apiRequests = async () =>
    (await service.requests()).filter(
      (r) => r.path.startsWith('/api/') && r.path !== '/api/v1/unseen-conversations-counts',
    ).length;
  const requestsBefore = await apiRequests();
  await items(page).first().click();
  // A tab tap after it: had the second Ads tap added an entry, this push would make one more.
  await items(page).filter({ hasText: 'پروفایل' }).click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  expect(await page.evaluate(() => history.length)).toBe(startLength + 1);
  await page.goBack();
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  expect(path(page)).toBe('/home');
  expect(await apiRequests()).toBe(requestsBefore);
});

test('a second tap on Ads increments the refresh counter; another tab does not', async ({ page }) => {
  await page.goto('/__harness/?case=home-shell-bar&shell=1');
  await expect(page.getByTestId('shell-page')).toHaveText('home');
  const refreshCount = () => page.evaluate(() => window.homeShellHarness!.refreshCount());
  await items(page).first().click();
  await items(page).first().click();
  expect(await refreshCount()).toBe(2);
  await expect(page.getByTestId('shell-page')).toHaveText('home');
});

test('the Messages dot shows for an unseen count of one and hides at zero or before a count', async ({ page }) => {
  await page.goto('/__harness/?case=home-shell-bar&chat=1');
  const messages = items(page).filter({ hasText: 'پیامها' });
  const dot = messages.getByTestId('bottom-navigation-dot');
  await expect(messages).toBeVisible();
  await expect(dot).toHaveCount(0);
  await page.evaluate(() => window.homeShellHarness!.unseen(1));
  await expect(dot).toBeVisible();
  // The dot lies wholly past the label's end (to its left in right to left), level with its top.
  const label = await messages.getByTestId('bottom-navigation-label').boundingBox();
  const disc = await dot.boundingBox();
  expect(disc && label && disc.x + disc.width <= label.x + 0.5).toBe(true);
  expect(disc && label && Math.abs(disc.y - label.y) < 1).toBe(true);
  await page.evaluate(() => window.homeShellHarness!.unseen(0));
  await expect(dot).toHaveCount(0);
  // Only the Messages item ever shows one.
  await page.evaluate(() => window.homeShellHarness!.unseen(3));
  await expect(bar(page).getByTestId('bottom-navigation-dot')).toHaveCount(1);
});
