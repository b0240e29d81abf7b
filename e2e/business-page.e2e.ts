/*
 * Exercises a business's page as seen by a visitor, who opens it by handle, and by its owner, who
 * signs in and opens it by id. Calls and shares leave the page through browser APIs, so recorders
 * are installed before the first load and read back after the clicks. The ad lists are checked
 * from both ends, by the cards on screen and by the requests the service recorded. Bars that must
 * be missing are checked after other content has appeared, since a count of zero also holds on a
 * blank page.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';
import { openedWindows, recordOpenedWindows } from './opened-windows';

// The public page of a business, for visitors and for its owner, against the local service.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The wait matters: opening a business page before the session is stored could show it as a
 * visitor sees it.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** Records what the page hands to the Web Share API; each share stays open. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before `goto`. Each load also begins with an empty list of calls.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
    navigator.share = (data?: ShareData) => {
      calls.push(data);
      // A promise that never settles keeps the first share pending, which is the state in which
      // the second click of the visitor test is made.
      return new Promise(() => {});
    };
    // Answers yes for any data, so a page that asks before sharing still goes on to `share`.
    navigator.canShare = () => true;
  });
}

/**
 * `evaluate` hands back a serialised copy, so the list has to be read again to see later calls;
 * the tests poll it for that reason.
 */
const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls);

const postsOfBusiness = (service: LocalServiceHandle) => service.requests({ method: 'GET', path: 'posts' });

test('a visitor sees the header, address, hours and ads, pages on, calls and shares', async ({ page, service }) => {
  await recordOpenedWindows(page);
  await recordShares(page);
  await page.goto('/@naranj_cafe');
  const header = page.getByTestId('business-header');
  await expect(header).toContainText('کافه نارنج');
  await expect(header).toContainText('@naranj_cafe');
  expect(await service.requests({ method: 'GET', path: 'businesses/fetch-by-handle/naranj_cafe' })).toHaveLength(1);
  await expect(page.getByTestId('business-address')).toHaveText('تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲');
  await expect(page.getByTestId('business-working-hours')).toContainText('9:30 تا 18:00');
  await expect(page.getByTestId('business-map')).toBeVisible();

  const ads = page.getByTestId('business-ads');
  // The first ten do not reach past the screen and the load-ahead distance: the last five follow unasked.
  await expect(ads.getByTestId('ad-card')).toHaveCount(15);
  const pages = await postsOfBusiness(service);
  expect(pages).toHaveLength(2);
  // Query values are arrays because a key may occur more than once in an address; a single
  // `business=101` reads as `['101']`.
  expect(pages[0]?.query.business).toEqual(['101']);
  // Ten and five ads make up the fifteen, so the list has ended. Scrolling to the bottom and
  // letting the page settle gives a third request its chance to appear before the count is
  // repeated.
  await page.getByTestId('business-page-scroller').evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
  await pageSettled(page);
  expect(await postsOfBusiness(service)).toHaveLength(2);

  await page.getByTestId('business-call').click();
  await expect.poll(() => openedWindows(page)).toEqual([['tel:09121234567', '_blank', 'noopener,noreferrer']]);
  await page.getByTestId('business-share').click();
  // Two clicks but one recorded call: while a share is open, another click must not start a second
  // one.
  await page.getByTestId('business-share').click();
  await expect.poll(() => shareCalls(page)).toEqual([{ url: `${service.webUrl}/@naranj_cafe` }]);
  await expect(page.getByTestId('business-owner-bar')).toHaveCount(0);
});

test('an unknown handle lands on the not-found page, without a way back to it', async ({ page, service }) => {
  // Gives the tab an entry for Back to return to.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/@nobody');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  expect(path(page)).toBe('/not-found');
  // A single step reaches `/home`, so the failed handle left no entry of its own. Had it stayed in
  // the history, Back would open it again and land on not-found once more.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/bad.handle');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  // Looks through the GET requests of the whole test: the handle with a dot must be turned down
  // without asking the service.
  expect(
    (await service.requests({ method: 'GET' })).filter((request) => request.path.includes('fetch-by-handle/bad')),
  ).toEqual([]);
});

test('the owner of a business without ads sees the invitation and no bars, nor a share', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/business/102');
  const empty = page.getByTestId('business-owner-empty');
  await expect(empty).toContainText('در حال حاضر هیچ آگهیای ندارید.');
  await expect(empty).toContainText('با چند کلیک ساده، آگهی خود را بسازید و به میلیونها نفر نمایش دهید.');
  await expect(empty.getByText('امکان افزودن آگهی تکراری')).toBeVisible();
  await expect(empty.getByText('قابلیت جستجوی آگهی شما در گوگل')).toBeVisible();
  await expect(empty.getByText('امکان درج آگهی ۱۸۰ روزه برای خدمات و فروشگاهها')).toHaveCount(0);
  // The owner's ads come from the business's own `posts` path, not the general one used for
  // visitors, and the request carries no status filter.
  const asked = await service.requests({ method: 'GET', path: 'businesses/102/posts' });
  expect(asked).toHaveLength(1);
  expect(asked[0]?.query.status).toBeUndefined();
  await expect(page.getByTestId('business-share')).toHaveCount(0);
  await expect(page.locator('[data-part="business-handle"]')).toHaveCount(0);
  await expect(page.getByTestId('business-contact-bar')).toHaveCount(0);
  await expect(page.getByTestId('business-owner-bar')).toHaveCount(0);

  await page.getByTestId('business-create-first-ad').click();
  // Accepts three destinations, as the step that follows the button is not fixed here.
  await expect(page).toHaveURL(/\/create-ad$|\/create$|\/select-business$/);
});

test('the owner of a business with ads gets the Create Ad bar instead of the contact bar', async ({ page }) => {
  await signIn(page);
  await page.goto('/business/101');
  // Waiting for a first card proves the ads have loaded before the bars are judged.
  await expect(page.getByTestId('business-ads').getByTestId('ad-card').first()).toBeVisible();
  await expect(page.getByTestId('business-owner-bar')).toBeVisible();
  await expect(page.getByTestId('business-contact-bar')).toHaveCount(0);
});
