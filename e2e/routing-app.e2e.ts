/*
 * Opens the app at plain addresses and checks where its router and guards end up, both by the page
 * that is shown and by the address left in the browser. Locators are narrowed to visible elements
 * because a covered page can stay in the document. Where the outcome depends on the policy or on a
 * session, that is set up before the address is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The app's own router, route table and guards, opened at the locations a link would open.

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const shownPage = (page: Page) => visible(page, 'route-placeholder');
const adPage = (page: Page) => page.getByTestId('ad-details-page').locator('visible=true');
const value = (page: Page, name: string) => visible(page, `route-value-${name}`);
/**
 * Keeps the query as it is written in the address, with its escapes:
 * "/send-otp?redirect=%2Fbookmarks".
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};
/**
 * Reads the same parameter decoded, as "/bookmarks", or null when there is none.
 */
const redirectParameter = (page: Page) => new URL(page.url()).searchParams.get('redirect');

/** Stores a signed-in session (as the sign-in flow would), then the app reads it at start. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

async function policyWith(service: { script: (answer: object) => Promise<void> }, features: object) {
  await service.script({ method: 'GET', path: 'policy', status: 200, body: { features } });
}

test('parks a deep link behind the splash until the policy answers, then opens it', async ({ page, service }) => {
  // The three seconds keep the splash up long enough to be checked. The wait for the ad page below
  // is raised to ten seconds to outlast them.
  await service.script({ method: 'GET', path: 'policy', delayMs: 3000, passThrough: true });
  await page.goto('/a/99');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  expect(path(page)).toBe('/splash');
  await expect(adPage(page)).toHaveAttribute('data-post-id', '99', { timeout: 10_000 });
  expect(path(page)).toBe('/a/99');
});

test('opens the feed from "/", "not found" for a short link without alias, and a short link with one', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  expect(path(page)).toBe('/home');
  for (const location of ['/s', '/s/']) {
    await page.goto(location);
    await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
    expect(path(page)).toBe('/not-found');
  }
  // Everything after "/s/" is the alias, slashes included.
  await page.goto('/s/a/b');
  await expect(page.getByTestId('posts-feed-page').locator('visible=true')).toHaveAttribute('data-alias', 'a/b');
});

test('sends a signed-out user to sign in with the wanted location, and a signed-in one past it', async ({ page }) => {
  await page.goto('/bookmarks');
  await expect(visible(page, 'phone-entry-page')).toBeVisible();
  expect(path(page)).toBe('/send-otp?redirect=%2Fbookmarks');
  expect(redirectParameter(page)).toBe('/bookmarks');
  await page.goto('/conversation?adID=5&conversationID=7');
  await expect(visible(page, 'phone-entry-page')).toBeVisible();
  // The wanted location must come back with both of its parameters. Without escaping,
  // "&conversationID=7" would be read as a parameter of the sign-in page and be lost from the
  // redirect.
  expect(redirectParameter(page)).toBe('/conversation?adID=5&conversationID=7');

  await signIn(page);
  // With a session the sign-in page is skipped, and with no redirect given the user lands on the
  // profile tab.
  await page.goto('/send-otp');
  await expect(visible(page, 'user-profile-tab')).toBeVisible();
  expect(path(page)).toBe('/home/profile');
  await page.goto('/bookmarks');
  await expect(visible(page, 'bookmarks-page')).toBeVisible();
});

test('opens business pages by handle and by id, each under its own key', async ({ page }) => {
  // Both spellings must give the same key, so the "@" is not part of the handle. A page opened by
  // id gets a key of another form, checked below.
  for (const address of ['/naranj_cafe', '/@naranj_cafe']) {
    await page.goto(address);
    await expect(page.locator('[data-page-key="business-handle:naranj_cafe"]')).toBeVisible();
    await expect(visible(page, 'business-header')).toContainText('کافه نارنج');
  }
  await page.goto('/business/101');
  await expect(page.locator('[data-page-key="business-id:101"]')).toBeVisible();
  await page.goto('/business/102');
  await expect(page.locator('[data-page-key="business-id:102"]')).toBeVisible();
  // The creation route comes first: "create" is never an id (signed out, its guard asks to sign in).
  await page.goto('/business/create');
  await expect(visible(page, 'phone-entry-page')).toBeVisible();
  expect(redirectParameter(page)).toBe('/business/create');
});

test('checks the map coordinates and picks the promotion page by type', async ({ page, service }) => {
  // One latitude is just over the limit of 90 and the other is not a number; both must end on "not
  // found" and not on a map.
  for (const query of ['latitude=91&longitude=0', 'latitude=abc&longitude=0']) {
    await page.goto(`/ad-location-map?${query}`);
    await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  }
  // The limits themselves are valid: -90 and 180 are the outermost values allowed.
  await page.goto('/ad-location-map?latitude=-90&longitude=180');
  await expect(page.getByTestId('map-platform-view')).toHaveAttribute('data-map-lat', '-90');

  await signIn(page);
  await page.goto('/post/12/merchandise?type=pin');
  await expect(visible(page, 'pin-promotion-page')).toBeVisible();
  // Types other than "pin", the empty one included, open the products page, and its request leaves
  // the type out. That gives the three empty queries after the pin one in the log below, in the
  // order of the visits.
  for (const type of ['special', 'urgent', '']) {
    await page.goto(`/post/12/merchandise?type=${type}`);
    await expect(visible(page, 'promotion-products-page')).toBeVisible();
  }
  // The last page can be drawn before its request reaches the log.
  await expect
    .poll(async () =>
      (await service.requests({ method: 'GET', path: 'posts/12/merchandise' })).map((request) => request.query),
    )
    .toEqual([{ type: ['pin'] }, {}, {}, {}]);
});

test('hands the posts feed its first category code and the other filters', async ({ page, service }) => {
  await page.goto('/posts?category_code=cars&category_code=bikes&price=1-2');
  // Waiting for the loaded state means the feed's request has been answered, so the log can be
  // read once without polling.
  await expect(page.getByTestId('posts-feed-page').locator('visible=true')).toHaveAttribute('data-state', 'loaded');
  const [asked] = await service.requests({ method: 'GET', path: 'posts' });
  // Only the first category code is passed on, while the price filter goes through unchanged. The
  // log holds each parameter as a list, hence the arrays.
  expect(asked?.query).toEqual({ category_code: ['cars'], price: ['1-2'] });
});

test('sends an unverified user to verification when the policy asks for it', async ({ page, service }) => {
  await signIn(page);
  // The policy is scripted before the navigation because the guard decides from it when the app
  // starts at "/create-ad".
  await policyWith(service, { ad_creation: { user_verification_required: true } });
  await page.goto('/create-ad');
  await expect(visible(page, 'identity-verification-page')).toBeVisible();
  // The page first asked for travels along as the redirect, as it does for sign-in.
  expect(path(page)).toBe('/user-verification?redirect=%2Fcreate-ad');
});
