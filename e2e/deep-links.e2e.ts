/*
 * Sends links and browser messages to the running app and checks which page each one opens, then
 * checks which addresses the app hands to other programs. A rejected link leaves nothing to wait
 * for, so the tests send a valid one after it and look at where that one landed, or at what a step
 * back reveals. The payment tests sign in before the feed opens. The last test works on a harness
 * page with recorded window openings instead of the feed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFeed, sendBrowserMessage, sendLink } from './incoming-links';
import { openedWindows, recordOpenedWindows } from './opened-windows';

const shownPage = (page: Page) => page.getByTestId('route-placeholder').locator('visible=true');
/**
 * The visible filter leaves out matches that are in the document but hidden, so a page covered by
 * another cannot make the locator ambiguous.
 */
const adPage = (page: Page) => page.getByTestId('ad-details-page').locator('visible=true');
const value = (page: Page, name: string) => page.getByTestId(`route-value-${name}`).locator('visible=true');
const path = (page: Page) => new URL(page.url()).pathname;

test('an ad link pushes the ad over the feed; one with a trailing slash is ignored', async ({ page }) => {
  await openFeed(page);
  await sendLink(page, 'https://zuvo.example/a/123/');
  // Links are handled in order: once the next one shows, the ignored one has had its turn.
  await sendLink(page, 'https://zuvo.example/a/123');
  await expect(adPage(page)).toHaveAttribute('data-post-id', '123');
  // Had the link with the slash opened a page too, this step would land on it and not on the feed.
  await page.goBack();
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  expect(path(page)).toBe('/home');
});

test('short links, handles and business pages go to their location', async ({ page }) => {
  await openFeed(page);
  await sendLink(page, 'https://zuvo.example/s/summer-sale?x=1');
  await expect(page.getByTestId('posts-feed-page').locator('visible=true')).toHaveAttribute(
    'data-alias',
    'summer-sale',
  );
  // Compares path and query together, because the pathname alone would not show whether "?x=1"
  // survived.
  expect(`${path(page)}${new URL(page.url()).search}`).toBe('/s/summer-sale?x=1');
  // The key names this one business, so the check after the step back cannot be met by another
  // business's header.
  const business = () => page.locator('[data-page-key="business-handle:naranj_cafe"]');
  await sendLink(page, 'https://zuvo.example/@naranj_cafe');
  await expect(business().getByTestId('business-header')).toContainText('کافه نارنج');
  // "/@" alone and a handle with more after it match no rule.
  await sendLink(page, 'https://zuvo.example/@');
  await sendLink(page, 'https://zuvo.example/acme/more');
  // A handled link after them, and one step back to the page before it, which is still the business.
  await sendLink(page, 'https://zuvo.example/s/after');
  await expect(page.getByTestId('posts-feed-page').locator('visible=true')).toHaveAttribute('data-alias', 'after');
  await page.goBack();
  await expect(business().getByTestId('business-header')).toContainText('کافه نارنج');
  expect(path(page)).toBe('/@naranj_cafe');
});

test('a browser payment return opens the result page for its transaction', async ({ page }) => {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await openFeed(page);
  // The message is loosely spaced on purpose: the blank after the colon and the one before the
  // comma must not end up in the path, which is exactly "/pay/8102/result".
  await sendBrowserMessage(page, 'transactionID: 8102 ,type:payment,title:پرداخت,message:انجام شد');
  await expect(page.getByTestId('payment-result')).toBeVisible();
  expect(path(page)).toBe('/pay/8102/result');
});

test('a return whose id is not digits or a UUID is ignored; one for an unknown transaction ends at "not found"', async ({
  page,
}) => {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
  await openFeed(page);
  // Put into "/pay/{id}/result" as it stands, this id would climb out to another route. The next
  // message has an id that itself contains the separator between name and value.
  await sendBrowserMessage(page, 'transactionID:../../home/profile,type:payment');
  await sendBrowserMessage(page, 'transactionID:a:b');
  // An ad link after them pushes over whatever they left: one step back shows the feed.
  await sendLink(page, 'https://zuvo.example/a/7');
  await expect(adPage(page)).toHaveAttribute('data-post-id', '7');
  await page.goBack();
  await expect(page.getByTestId('posts-home-page').locator('visible=true')).toBeVisible();
  expect(path(page)).toBe('/home');
  // 42 passes the digit check, so the page does open; the failure comes from looking the
  // transaction up.
  await sendBrowserMessage(page, 'transactionID: 42 ,type:payment');
  await expect(page.getByText('صفحه مورد نظر یافت نشد!')).toBeVisible();
});

test('openInNavigationApp and openExternally hand out only what they should', async ({ page }) => {
  // Set up before the navigation, so that the recording is in place when the harness page starts.
  await recordOpenedWindows(page);
  await page.goto('/__harness/?case=external-links');
  await expect(page.getByTestId('links-ready')).toBeVisible();
  const opened = () => openedWindows(page);
  expect(await page.evaluate(() => window.linksHarness!.openInNavigationApp(35.7, 51.4))).toBe(true);
  // The comma between the coordinates is percent-encoded: 35.7 and 51.4 become "35.7%2C51.4".
  expect(await opened()).toEqual([['geo://ul?q=35.7%2C51.4', '_blank', 'noopener,noreferrer']]);
  expect(await page.evaluate(() => window.linksHarness!.openExternally('javascript:alert(1)'))).toBe(false);
  expect(await page.evaluate(() => window.linksHarness!.openExternally('data:text/html,hi'))).toBe(false);
  // Still only the map entry: the two refused addresses returned false and also opened no window.
  expect(await opened()).toHaveLength(1);
  expect(await page.evaluate(() => window.linksHarness!.openExternally('tel:+982112345678'))).toBe(true);
  expect((await opened())[1]).toEqual(['tel:+982112345678', '_blank', 'noopener,noreferrer']);
});
