/*
 * Checks what a tap on the toggle does for a signed-in user, for a refused request and for a user
 * without a session. The signed-in tests call signIn first, because the toggle page is a separate
 * load that relies on the session stored by then. After that, each test compares the icon and the
 * callback's record on the page with the requests that the local service received.
 */
import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';

// The ad page's bookmark toggle for ad 42, on the test-only page, against the local service.

const toggle = (page: Page) => page.getByTestId('bookmark-toggle');
const icon = (page: Page) => toggle(page).locator('[data-icon]');
const promptSheet = (page: Page) => page.locator('[data-sheet-name="sign-in-prompt"]');

/**
 * The wait for "true" matters: the tests navigate away right after this, and leaving before the
 * session is stored would make the next page start signed out.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

test('signed in: busy until the status is known, then a tap bookmarks and another un-bookmarks', async ({
  page,
  service,
}) => {
  await signIn(page);
  // With "hold" the status stays unknown until "check-status" is clicked, which gives the test
  // time to see the busy state and tap during it.
  await page.goto('/__harness/?case=bookmark-toggle&hold');
  await expect(toggle(page)).toHaveAttribute('aria-busy', 'true');
  // "force" skips Playwright's own wait for an element that can be clicked, so the tap really
  // lands while the toggle is busy. The empty request list below shows that it was ignored and not
  // queued.
  await toggle(page).click({ force: true });
  await page.getByTestId('check-status').click();
  await expect(icon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
  await expect(toggle(page)).not.toHaveAttribute('aria-busy', 'true');
  // This text gathers the reported values in order, so it grows from "false" to "false true" to
  // "false true false". A repeated or dropped report would change it.
  await expect(page.getByTestId('bookmark-heard')).toHaveText('false');
  expect(await service.requests({ path: 'posts/42/bookmarks' })).toEqual([]);

  await toggle(page).click();
  await expect(icon(page)).toHaveAttribute('data-icon', 'bookmark-bold');
  const [added] = await service.requests({ method: 'POST', path: 'posts/42/bookmarks' });
  expect(added?.body).toBeNull();
  // The header must carry a bearer token of three parts joined by dots; its content is not
  // compared.
  expect(added?.headers.authorization).toMatch(/^Bearer .+\..+\..+/);
  await expect(page.getByTestId('bookmark-heard')).toHaveText('false true');

  await toggle(page).click();
  await expect(icon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
  expect(await service.requests({ method: 'DELETE', path: 'posts/42/bookmarks' })).toHaveLength(1);
  await expect(page.getByTestId('bookmark-heard')).toHaveText('false true false');
});

test('a refused bookmark keeps the icon and shows nothing', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/__harness/?case=bookmark-toggle');
  await expect(icon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
  await service.script({
    method: 'POST',
    path: 'posts/42/bookmarks',
    status: 500,
    body: { title: 'خطا', message: 'خطای سرور' },
  });
  await toggle(page).click();
  // The toggle shows the same icon before and after a refusal, so the test first waits for the
  // request to arrive. Otherwise the checks below could pass before the tap had any effect.
  await service.waitForRequests({ method: 'POST', path: 'posts/42/bookmarks' });
  await expect(toggle(page)).not.toHaveAttribute('aria-busy', 'true');
  await pageSettled(page);
  await expect(icon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
  await expect(page.locator('[data-sheet-name]')).toHaveCount(0);
  await expect(page.getByText('خطای سرور')).toHaveCount(0);
});

// A stored token with the text "null" has to behave exactly like no token at all, hence one test
// body for both.
for (const { name, location } of [
  { name: 'signed out', location: '/__harness/?case=bookmark-toggle' },
  { name: 'with a stored "null" token', location: '/__harness/?case=bookmark-toggle&token=null' },
]) {
  test(`${name}, a tap opens the sign-in prompt with the bookmark text and sends nothing`, async ({
    page,
    service,
  }) => {
    await page.goto(location);
    await expect(icon(page)).toHaveAttribute('data-icon', 'bookmark-linear');
    await toggle(page).click();
    await expect(promptSheet(page).getByTestId('phone-entry-page')).toContainText(
      'برای ذخیره در نشانها ابتدا وارد شوید',
    );
    expect(await service.requests({ path: 'posts/42/bookmarks' })).toEqual([]);
  });
}
