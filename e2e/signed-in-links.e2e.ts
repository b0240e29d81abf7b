import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../tools/local-service/context';
import { expect, pageSettled, test } from './fixtures';

// Ids in links reach request paths as one segment each: an id that climbs out of its path
// ("..%2F"), splits it ("%2F") or names the path itself (".") never makes the signed-in
// app send a request for another resource.

async function signIn(page: Page): Promise<void> {
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** The API paths of the requests, split into their raw segments. */
const segmentsOf = (request: LoggedRequest) => request.path.split('/').filter((segment) => segment !== '');

/** Whether a request names the conversation the crafted ids aim at, as its own segments. */
function reachesTheConversation(request: LoggedRequest): boolean {
  const segments = segmentsOf(request);
  return segments.some((segment, index) => segment === 'conversations' && segments[index + 1] === 'c-audit');
}

const climbing = '..%2F..%2F..%2Fconversations%2Fc-audit%2Fblock%3F';
const splitting = '%2Fconversations%2Fc-audit';
const itself = '%2E';

const routes: readonly (readonly [string, (id: string) => string])[] = [
  ['ad', (id) => `/a/${id}`],
  ['merchandise', (id) => `/post/${id}/merchandise`],
  ['payment', (id) => `/post/3001/merchandise/${id}/pay`],
  ['payment of a post', (id) => `/post/${id}/merchandise/1/pay`],
  ['transaction', (id) => `/business/101/transactions/${id}`],
  ['business', (id) => `/business/${id}`],
  ['business wallet', (id) => `/business/${id}/wallet`],
  ['discounts', (id) => `/business/${id}/discounts`],
  ['business ad', (id) => `/business/101/posts/${id}`],
  ['conversation', (id) => `/conversation?conversationID=${id}`],
];

for (const [name, at] of routes) {
  test(`the ${name} route sends nothing outside its own path for a crafted id`, async ({ page, service }) => {
    await signIn(page);
    for (const id of [climbing, splitting, itself]) {
      await page.goto(at(id));
      await expect(
        page
          .getByTestId('not-found-page')
          .or(page.getByRole('button', { name: 'تلاش مجدد' }))
          .or(page.getByText('صفحه مورد نظر یافت نشد'))
          .or(page.getByText('آگهی پیدا نشد'))
          .or(page.getByRole('heading', { name: 'Page Not Found' }))
          .first(),
        `${at(id)} shows ${page.url()}`,
      ).toBeVisible();
      await page.waitForLoadState('networkidle');
      await pageSettled(page);
    }
    const sent = await service.requests();
    expect(sent.filter(reachesTheConversation).map((request) => `${request.method} ${request.path}`)).toEqual([]);
  });
}

test("another business's money pages end on not-found before anything is asked for it", async ({ page, service }) => {
  await signIn(page);
  for (const pagePath of ['/business/999/wallet', '/business/999/transactions', '/business/999/discounts']) {
    await page.goto(pagePath);
    await expect(page).toHaveURL(/\/not-found$/);
    await expect(page.getByTestId('not-found-page')).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  await pageSettled(page);
  const forIt = (await service.requests()).filter((request) => segmentsOf(request).includes('999'));
  expect(forIt.map((request) => `${request.method} ${request.path}`)).toEqual([]);
  // The user's own business still opens.
  await page.goto('/business/101/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('1٬250٬000 تومانءءء');
});
