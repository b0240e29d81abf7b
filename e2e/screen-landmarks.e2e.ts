import type { Page } from '@playwright/test';
import { axeFindings } from './axe-findings';
import { expect, test } from './fixtures';

/**
 * Every screen the app's browser tests open, signed in where the screen needs it: axe finds
 * no violation of moderate impact or above on any of them, in light and dark, but for the
 * design palette's own colour pairs (e2e/design-colour-pairs.ts).
 */
const signedInRoutes = [
  '/home',
  '/home/category',
  '/home/conversations',
  '/home/profile',
  '/reels',
  '/posts?category_code=mobile-phone',
  '/s/phones',
  '/create',
  '/select-business',
  '/select-city',
  '/post/3001/merchandise',
  '/post/3001/merchandise?type=pin',
  '/post/3001/merchandise/12/pay',
  '/a/42',
  '/ad-location-map?latitude=35.7&longitude=51.4&accurate=true',
  // The result page opens with the title and message a browser's return hands over.
  `/?msg_from_browser=${encodeURIComponent('type:pay,transactionID:8102,title:x,message:y')}`,
  '/terms-and-conditions',
  '/search',
  '/business/101/posts',
  '/business/101/posts/3001',
  '/business/101/posts/3001/edit',
  '/update-user',
  '/bookmarks',
  '/business/101/wallet',
  '/business/101/transactions',
  '/business/101/transactions/9006',
  '/business/101/discounts',
  '/conversation/dolmeni',
  '/conversation?adID=a-200',
  '/user-verification',
  '/@naranj_cafe',
  '/business/create',
  '/business/101',
  '/business-management',
  '/business/101/edit-info',
  '/business/101/edit-address',
  '/business/101/edit-link',
  '/not-found',
  '/a/nobody',
];
const signedOutRoutes = ['/send-otp', '/sign-in?mobile=09120000000'];

/** Screens whose media keeps moving while they are shown. */
const playing = new Set(['/reels']);

/** The screen is drawn: its page is on top, its requests have been answered and its motion is over. */
async function screenDrawn(page: Page, route: string): Promise<void> {
  await expect(page.locator('main:not([hidden])')).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  if (playing.has(route)) return;
  // Loading indicators loop for ever; everything else has come to rest.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`every screen in ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
    });

    for (const route of [...signedInRoutes, ...signedOutRoutes]) {
      test(route, async ({ page }) => {
        if (signedInRoutes.includes(route)) await signIn(page);
        await page.goto(route);
        await screenDrawn(page, route);
        expect(await axeFindings(page, 'moderate')).toEqual([]);
      });
    }
  });
}

/** The name of what holds the focus, and the text of the first first-level heading on screen. */
async function announced(page: Page): Promise<{ focused: string | null; heading: string | undefined }> {
  return page.evaluate(() => {
    const main = document.querySelector('main:not([hidden])');
    const focused = document.activeElement;
    return {
      focused: focused === main ? (main?.getAttribute('aria-label') ?? null) : (focused?.tagName ?? null),
      heading: main?.querySelector('h1')?.textContent?.trim(),
    };
  });
}

test('after each push the focus and the first heading name the new page; back gives the focus back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/home/profile');
  await expect(page.locator('main:not([hidden])')).toHaveAttribute('aria-label', 'زوکای من');

  const bookmarksRow = page.locator('main:not([hidden])').getByText('نشانها', { exact: true });
  await bookmarksRow.click();
  await expect(page).toHaveURL(/\/bookmarks$/);
  await expect.poll(() => announced(page)).toEqual({ focused: 'نشانها', heading: expect.any(String) });

  await page.locator('main:not([hidden])').getByRole('button', { name: 'بازگشت' }).first().click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  // The row that opened the page holds the focus again.
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.includes('نشانها'))).toBe(true);

  await page.goto('/home');
  const card = page.getByTestId('ad-card').first();
  await card.click();
  await expect(page).toHaveURL(/\/a\//);
  await expect.poll(() => announced(page)).toEqual({ focused: 'آگهی', heading: 'آگهی' });
});
