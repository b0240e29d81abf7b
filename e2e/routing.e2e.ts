/*
 * Steers the router through a harness object on the page's window and checks which page is on top,
 * at which address and in which state. Each test starts from a new page load, with its start
 * location and flags in the query string, then moves on by clicks or by calling the harness's
 * router inside the page. Most checks pair an element on screen with the path in the address bar,
 * because the page stack and the browser history have to move together. Many locators match
 * visible elements only, so a hidden page still in the document does not count.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The router with the app's route table and guards, on the test-only entry page. Router
// locations live under "/__harness" there, so "/home" shows as "/__harness/home".

async function openRouting(page: Page, params: Record<string, string> = {}): Promise<void> {
  // URLSearchParams percent-encodes the values, so a start location with its own "?" and "&"
  // arrives as one parameter.
  const query = new URLSearchParams({ case: 'routing', ...params });
  await page.goto(`/__harness/?${query}`);
  // The load event can come before the harness object exists, and the tests use it with "!", so a
  // call made too early would throw.
  await page.waitForFunction(() => window.routingHarness !== undefined);
}

const placeholder = (page: Page) => page.getByTestId('route-placeholder').locator('visible=true');
/**
 * Reads the address once, without retrying: wait for the page on screen first, or wrap the call in
 * expect.poll. "/__harness/posts?x=1" gives "/posts?x=1"; a hash is dropped.
 */
const routerPath = (page: Page) =>
  new URL(page.url()).pathname.replace(/^\/__harness/, '') + new URL(page.url()).search;

test('parks the start location behind the splash and opens only the last one asked for', async ({ page }) => {
  await openRouting(page, { start: '/a/99', ready: 'false' });
  await expect(page.getByTestId('splash-page')).toBeVisible();
  expect(routerPath(page)).toBe('/splash');
  await page.evaluate(async () => {
    const harness = window.routingHarness!;
    // Both calls are awaited before ready() runs, so the promise of go has to settle while the
    // splash still shows. If it waited for readiness, this evaluate would never return.
    await harness.router.go('/a/1');
    await harness.router.go('/a/2');
  });
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.evaluate(() => window.routingHarness!.ready());
  await expect(placeholder(page)).toHaveAttribute('data-page', 'AdDetailsPage');
  // The value 2 rules out both the parked start location (99) and the first request (1).
  await expect(page.getByTestId('route-value-postID').locator('visible=true')).toHaveText('2');
  expect(routerPath(page)).toBe('/a/2');
});

test('sends a signed-out user to sign in, with the wanted location in "redirect"', async ({ page }) => {
  await openRouting(page, { start: '/conversation?adID=5&conversationID=7' });
  await expect(page.getByTestId('phone-entry-page').locator('visible=true')).toHaveAttribute('data-mode', 'page');
  // The wanted location is encoded as a whole. With a bare "&", conversationID would become a
  // parameter of "/send-otp" and be lost from the redirect.
  expect(routerPath(page)).toBe('/send-otp?redirect=%2Fconversation%3FadID%3D5%26conversationID%3D7');
  // Inside the shell, not the top-level route of the same path.
  await expect(page.getByTestId('home-shell').locator('visible=true')).toHaveAttribute('data-tab-index', '-1');
});

test('opens business pages by handle, and "/s" ends on "not found"', async ({ page }) => {
  await openRouting(page, { start: '/naranj_cafe' });
  await expect(page.locator('[data-page-key="business-handle:naranj_cafe"]')).toBeVisible();
  await page.evaluate(() => window.routingHarness!.router.go('/s/'));
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
  await page.evaluate(() => window.routingHarness!.router.go('/s/a/b'));
  await expect(page.getByTestId('posts-feed-page').locator('visible=true')).toHaveAttribute('data-alias', 'a/b');
});

test('ends a navigation with a sixth redirect on the routing-error page', async ({ page }) => {
  await openRouting(page, { start: '/__test/hop/0' });
  await expect(page.getByTestId('routing-error')).toContainText('too many redirects');
  // One hop further along the chain stays within the limit that "/__test/hop/0" runs into, so the
  // two starts pin the limit from both sides.
  await page.evaluate(() => window.routingHarness!.router.go('/__test/hop/1'));
  await expect(page.getByTestId('route-value-postID').locator('visible=true')).toHaveText('hops');
  await expect(page.getByTestId('routing-error')).toHaveCount(0);
});

test('browser back pops a pushed page and shows the page under it with its state', async ({ page }) => {
  await openRouting(page, { start: '/__test/pusher' });
  // Two clicks give the page a state that its address does not carry, so finding 2 after the back
  // step shows that the page itself was kept.
  await page.getByTestId('pusher-count').click();
  await page.getByTestId('pusher-count').click();
  await page.getByTestId('push-ad').click();
  await expect(placeholder(page)).toHaveAttribute('data-page', 'AdDetailsPage');
  expect(routerPath(page)).toBe('/a/5');
  await page.goBack();
  await expect(page.getByTestId('pusher-count')).toHaveText('2');
  expect(routerPath(page)).toBe('/__test/pusher');
});

test('a pushed page answers its result to the pusher, also as no result on browser back', async ({ page }) => {
  await openRouting(page, { start: '/__test/pusher' });
  await page.getByTestId('push-answer').click();
  await page.getByTestId('answer-yes').click();
  await expect(page.getByTestId('push-result')).toHaveText('yes');
  expect(routerPath(page)).toBe('/__test/pusher');
  await page.getByTestId('push-answer').click();
  // Going back before the pushed page is up could leave the pusher instead.
  await expect(page.getByTestId('answer-yes')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('push-result')).toHaveText('undefined');
});

test.describe('a step right after a back step', () => {
  // Each entry holds a name and the clicks to run; the clicks return the location the new page
  // must end on, so the answer "yes" becomes "/a/yes".
  for (const [name, steps] of [
    [
      'a page pops with its answer and the caller pushes another page',
      async (page: Page) => {
        await page.getByTestId('pick-then-push').click();
        await page.getByTestId('answer-yes').click();
        return '/a/yes';
      },
    ],
    [
      'a sheet closed in code is followed by a push',
      async (page: Page) => {
        await page.getByTestId('sheet-then-push').click();
        await page.getByTestId('sheet-pick').click();
        return '/posts?category_code=cars';
      },
    ],
  ] as const) {
    test(`${name}: the new page is on top with its address, and one back returns to the caller`, async ({ page }) => {
      await openRouting(page, { start: '/__test/pusher' });
      await page.getByTestId('pusher-count').click();
      const pushed = await steps(page);
      await expect(page.locator(`[data-router-location="${pushed}"]`)).toBeAttached();
      await expect.poll(() => routerPath(page)).toBe(pushed);
      await page.goBack();
      // A count of 1 after a single back step shows the same caller again, with no history entry
      // left over from the popped page or the closed sheet.
      await expect(page.getByTestId('pusher-count')).toHaveText('1');
      expect(routerPath(page)).toBe('/__test/pusher');
      await expect(placeholder(page)).toHaveCount(0);
    });
  }
});

test('sends an unverified user from "/create-ad" to verification when the service asks for it', async ({ page }) => {
  await openRouting(page, { start: '/home', signedIn: 'true' });
  await page.evaluate(() => {
    const harness = window.routingHarness!;
    // The flag is set in the same evaluate as the navigation and before it, so it is in place when
    // "/create-ad" is asked for.
    harness.world.flags.userVerificationRequired = true;
    return harness.router.go('/create-ad');
  });
  await expect(page.getByTestId('identity-verification-page').locator('visible=true')).toBeVisible();
  await expect.poll(() => routerPath(page)).toBe('/user-verification?redirect=%2Fcreate-ad');
});

test('each page scrolls itself: a pushed page opens at its top, and back finds the first page where it was', async ({
  page,
}) => {
  await openRouting(page, { start: '/__test/long/1' });
  const first = page.locator('[data-page-key="/__test/long/1"]');
  await first.evaluate((container) => {
    container.scrollTop = 3000;
  });
  // The browser clamps scrollTop to the scrollable height, so reading 3000 back also proves the
  // page is long enough for the later comparison.
  await expect.poll(() => first.evaluate((container) => container.scrollTop)).toBe(3000);
  await page.getByTestId('push-long-1').click();
  // The key of a pushed page has "#" and more after its path, hence the match by prefix.
  const pushed = page.locator('[data-page-key^="/__test/long/2#"]');
  await expect(pushed).toBeVisible();
  expect(await pushed.evaluate((container) => container.scrollTop)).toBe(0);
  await expect(pushed.getByText('ردیف 0', { exact: true })).toBeInViewport();
  await page.goBack();
  await expect(first).toBeVisible();
  expect(await first.evaluate((container) => container.scrollTop)).toBe(3000);
  await expect(first.getByText('ردیف 30', { exact: true })).toBeInViewport();
});
