/*
 * Follows the bookmarks list from its first load through paging, the empty view, a failed page and
 * the way to an ad. The tests go through openSignedIn, then compare the cards on screen with the
 * page numbers that pageRequests reads back from the local service. Scripted answers and request
 * listeners are set up before openSignedIn, because the list starts loading as soon as its page
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';

// The bookmarks page of "/bookmarks", signed in, against the local service's bookmarks
// (twelve of the feed's ads: a page of ten, then a page of two).

const cards = (page: Page) => page.getByTestId('ad-card');
const list = (page: Page) => page.getByTestId('bookmarks-list');

async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await page.goto('/bookmarks');
}

/** Scrolls the list to its end, as a finger flinging it would. */
async function scrollToEnd(page: Page, from = 0): Promise<void> {
  // The view is sent to "from" before it goes to the end, so a list that already stands at its end
  // is moved again. Varying "from" between calls makes the movement differ as well.
  await list(page).evaluate((view, top) => {
    view.scrollTo(0, top);
    view.scrollTo(0, view.scrollHeight);
  }, from);
}

/**
 * Turns the recorded queries into page numbers. The first request carries no "page", so an empty
 * query counts as "1", while { page: ['2'] } gives "2".
 */
async function pageRequests(service: LocalServiceHandle) {
  return (await service.requests({ method: 'GET', path: 'bookmarks' })).map((r) => r.query.page?.[0] ?? '1');
}

test('lists the first page under its heading, the next one at once while ten cards do not fill the screen and the load-ahead distance, and none after the last', async ({
  page,
  service,
}) => {
  await openSignedIn(page);
  // Twelve cards are both pages, 10 + 2, and the test has not scrolled yet, so the second page
  // must have been loaded unasked.
  await expect(cards(page)).toHaveCount(12);
  await expect(page.getByRole('heading', { name: 'نشانها' })).toBeVisible();
  const heading = await page.getByRole('heading', { name: 'نشانها' }).boundingBox();
  const firstCard = await cards(page).first().boundingBox();
  // A box is null when its element is not visible; the chain then yields null instead of true and
  // the expectation fails.
  expect(heading && firstCard && heading.y < firstCard.y).toBe(true);
  const [, second] = await service.requests({ method: 'GET', path: 'bookmarks' });
  expect(second?.query).toEqual({ page: ['2'] });

  await scrollToEnd(page, 0);
  await pageSettled(page);
  await scrollToEnd(page, 100);
  await pageSettled(page);
  // Two trips to the end after the last page must add no request, so the list still shows just
  // these two.
  expect(await pageRequests(service)).toEqual(['1', '2']);
});

test('with no bookmarks: the empty view, and its button puts the feed in the page’s place', async ({
  page,
  service,
}) => {
  await service.script({ method: 'GET', path: 'bookmarks', status: 200, body: { results: [], next_page: null } });
  const illustrations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/illustrations/')) illustrations.push(request.url());
  });
  await openSignedIn(page);
  const empty = page.getByTestId('bookmarks-empty');
  await expect(empty).toContainText('هیچ آگهی نشان شدهای ندارید.');
  await expect(empty).toContainText('آگهیهای مورد علاقهات رو گم نکن!');
  // Polled because the picture is requested some time after the view appears; the array is filled
  // by the listener meanwhile.
  await expect.poll(() => illustrations).toContain(`${service.webUrl}/resources/images/illustrations/no-ad.webp`);
  await page.getByTestId('bookmarks-show-feed').click();
  await expect(page).toHaveURL(/\/home$/);
  // The feed replaces the bookmarks page in the history, so going back must lead past it to
  // whatever was open before.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/bookmarks/);
});

test('a failed second page shows its error in a sheet; the first page stays and nothing more is loaded', async ({
  page,
  service,
}) => {
  // The second page, asked for unasked while ten cards do not fill the screen and the load-ahead distance, fails.
  await service.script({
    method: 'GET',
    path: 'bookmarks',
    status: 500,
    body: { title: 'خطا', message: 'خطای سرور' },
    after: 1,
  });
  // With "after: 1" the first request gets its normal answer and the next one the error, which is
  // why ten cards can stay on screen below.
  await openSignedIn(page);
  const sheet = page.locator('[data-sheet-name="bookmarks-error"]');
  await expect(sheet).toContainText('خطای سرور');
  await sheet.getByRole('button', { name: 'متوجه شدم' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page, 50);
  await pageSettled(page);
  // Scrolling to the end again does not repeat the failed page: the second request remains the
  // last one.
  expect(await pageRequests(service)).toEqual(['1', '2']);
});

test('a tap on a card opens its ad page with the bookmark callback', async ({ page }) => {
  await openSignedIn(page);
  const first = cards(page).first();
  // The id is read before the click, while the card is still on the page. Without the attribute it
  // would be null and the address check would fail on "/a/null".
  const id = await first.getAttribute('data-ad-id');
  await first.click();
  await expect(page).toHaveURL(new RegExp(`/a/${id}$`));
  // Narrowed to the visible match, so that a hidden element with the same test id is not the one
  // compared.
  await expect(page.getByTestId('ad-details-page').locator('visible=true')).toHaveAttribute('data-post-id', id ?? '');
});
