/*
 * Checks the conversation list, the polling of the unseen count and the Dolmeni inbox through what
 * the page shows and what the service was asked. Each test signs in, scripts the answers that
 * differ from the service's own, and then acts. To prove that something was asked again, a test
 * takes the length of the request log first and waits for one more; to prove that polling stopped,
 * it moves the clock and expects the same length.
 */
import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './fixtures';
import { openedWindows, recordOpenedWindows } from './opened-windows';

// The conversations tab of "/home/conversations", the unseen-conversations counter and the
// Dolmeni page, signed in as u-1001 against the local service's chat and inbox.

async function signIn(page: Page): Promise<void> {
  // Waits for the stored session, which the signed-in requests below depend on.
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const counts = 'unseen-conversations-counts';
/**
 * Looks only inside a visible navigation bar, so a copy of the bar hidden at this screen size
 * neither supplies a dot nor makes the locator ambiguous.
 */
const messagesDot = (page: Page) =>
  page.getByTestId('bottom-navigation-bar').locator('visible=true').getByTestId('bottom-navigation-dot');

test('signed in, the unseen count is asked at once and every 10 s; a refused session stops it and the dot goes', async ({
  page,
  service,
}) => {
  // Installed ahead of the sign-in, so that each page loaded in this test sets its timers on the
  // controlled clock.
  await page.clock.install();
  await signIn(page);
  // The same answer serves the request made at once and the first poll; the third request is
  // scripted separately below.
  await service.script({ method: 'GET', path: counts, status: 200, body: { all: 2 }, times: 2 });
  await page.goto('/');
  await service.waitForRequests({ method: 'GET', path: counts }, 1);
  await expect(messagesDot(page)).toBeVisible();
  await page.clock.fastForward(10_000);
  await service.waitForRequests({ method: 'GET', path: counts }, 2);

  // A captcha challenge is never shown for the count.
  await service.script({
    method: 'GET',
    path: counts,
    status: 429,
    headers: { 'X-Captcha-Challenge-Proof': 'p' },
    body: { message: 'تعداد درخواست‌ها زیاد است' },
  });
  await page.clock.fastForward(10_000);
  await service.waitForRequests({ method: 'GET', path: counts }, 3);
  await pageSettled(page);
  await expect(page.getByTestId('captcha-sheet')).toHaveCount(0);
  // A failed count leaves the last known one standing, so the dot from the earlier answer of 2
  // stays.
  await expect(messagesDot(page)).toBeVisible();

  // The service refuses the session: signed out, the polls stop and the dot goes.
  await service.script([
    { method: 'GET', path: counts, status: 401, body: { message: 'منقضی شده' } },
    { method: 'POST', path: 'auth/refresh-token', status: 401, body: { message: 'منقضی شده' } },
  ]);
  await page.clock.fastForward(10_000);
  // The refused count leads to a token refresh, and that is refused as well. Only then is the
  // session over and the dot expected to go.
  await service.waitForRequests({ method: 'POST', path: 'auth/refresh-token' });
  await expect(messagesDot(page)).toHaveCount(0);
  // Counted after the dot has gone. The 30 seconds that follow would bring another poll if the
  // timer were still running.
  const asked = (await service.requests({ method: 'GET', path: counts })).length;
  await page.clock.fastForward(30_000);
  await pageSettled(page);
  expect(await service.requests({ method: 'GET', path: counts })).toHaveLength(asked);
});

test('the tab lists the four tabs, the Dolmeni row and the user’s conversations', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/home/conversations');
  // Given an array, toHaveText checks the number of tabs and their order as well as the texts.
  await expect(page.getByRole('tab')).toHaveText(['همه', 'آگهیهای من', 'آگهیهای دیگران', 'پنهان شدهها']);
  await expect(page.getByRole('heading', { name: 'گفتوگوها' })).toBeVisible();
  const [inbox] = await service.waitForRequests({ method: 'GET', path: 'inbox-messages' });
  // The tab needs the inbox just for its preview row and asks for 20 messages. Query values are
  // lists, hence the array.
  expect(inbox?.query).toEqual({ limit: ['20'] });
  await expect(page.getByTestId('dolmeni-entry')).toContainText('دلمنی زوکا');
  await expect(page.getByTestId('dolmeni-preview')).toContainText('سه نفر آگهی شما را نشان کرده‌اند.');
  const mine = page.getByTestId('conversation-tile-c-2');
  await expect(page.getByTestId('conversation-tile-c-1')).toBeVisible();
  await expect(mine.getByTestId('my-ad-badge')).toHaveText('آگهی من');
  await expect(mine.getByTestId('unread-dot')).toBeVisible();
  // Its last message is censored, keyed by the conversation and the message's time.
  await expect(mine.getByTestId('censored-conversation-c-2-2026-12-25T15:05:00.000Z')).toBeVisible();
  await expect(page.getByTestId('conversation-tile-c-1').getByTestId('my-ad-badge')).toHaveCount(0);
  // Not one of the user's conversations.
  await expect(page.getByTestId('conversation-tile-c-9')).toHaveCount(0);
});

test('the hidden tab: its own request at once, the empty text, 429 and other failures', async ({ page, service }) => {
  await signIn(page);
  // Holds the first tab's answer back for three seconds, so that the hidden tab is chosen while
  // that request is still open.
  await service.script({ method: 'GET', path: 'conversations', status: 200, delayMs: 3000, passThrough: true });
  await page.goto('/home/conversations');
  await service.waitForRequests({ method: 'GET', path: 'conversations' });
  await page.getByRole('tab', { name: 'پنهان شدهها' }).click();
  const requests = await service.waitForRequests({ method: 'GET', path: 'conversations' }, 2);
  // The second request is the hidden tab's own, sent without waiting for the first one's answer.
  expect(requests[1]?.query).toEqual({ is_archived: ['true'] });
  await expect(page.getByRole('heading', { name: 'گفتوگوهای پنهان شده' })).toBeVisible();
  await expect(page.getByText('هیچ گفتوگوی پنهانشدهای ندارید.')).toBeVisible();
  await expect(page.getByTestId('dolmeni-entry')).toBeVisible();

  await service.script({ method: 'GET', path: 'conversations', status: 429, body: { message: 'زیاد' } });
  await page.getByRole('tab', { name: 'همه' }).click();
  await expect(page.getByText('محدودیت درخواست!')).toBeVisible();
  await pageSettled(page);
  // A 429 is told within the tab and must not raise an alert. Settling first gives a late alert
  // the chance to appear.
  await expect(page.getByTestId('alert-primary-button')).toHaveCount(0);

  await service.script({ method: 'GET', path: 'conversations', status: 500, body: { message: 'm' } });
  await page.getByRole('tab', { name: 'آگهیهای من' }).click();
  // Narrowed to the sheet because the tab beneath shows the same message "m", as the check after
  // closing it confirms.
  const sheet = page.locator('[data-sheet-name="conversation-list-error"]');
  await expect(sheet.getByText('m', { exact: true })).toBeVisible();
  await expect(page.getByTestId('alert-primary-button')).toHaveText('باشه');
  // Under the sheet the tab keeps its failure and the way to ask again.
  await page.getByTestId('alert-primary-button').click();
  const failed = page.getByTestId('conversation-list-failed');
  await expect(failed).toContainText('m');
  await failed.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('conversation-list')).toBeVisible();
  const asked = await service.requests({ method: 'GET', path: 'conversations' });
  // The retry must repeat the request of the chosen tab, so the last query still carries
  // owner_type. Its value is left open on purpose by expect.any.
  expect(asked.at(-1)?.query).toMatchObject({ owner_type: [expect.any(String)] });
});

test('a tile opens its conversation; coming back reloads the tab, the inbox and the count', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/home/conversations');
  await page.getByTestId('conversation-tile-c-1').click();
  await expect(page).toHaveURL(/\/conversation\?conversationID=c-1$/);
  // Taken while the conversation is open, so everything counted later was asked for after coming
  // back.
  const before = {
    list: (await service.requests({ method: 'GET', path: 'conversations' })).length,
    inbox: (await service.requests({ method: 'GET', path: 'inbox-messages' })).length,
    count: (await service.requests({ method: 'GET', path: counts })).length,
  };
  await page.getByTestId('conversation-back-button').click();
  await expect(page).toHaveURL(/\/home\/conversations$/);
  await service.waitForRequests({ method: 'GET', path: 'conversations' }, before.list + 1);
  await service.waitForRequests({ method: 'GET', path: 'inbox-messages' }, before.inbox + 1);
  await service.waitForRequests({ method: 'GET', path: counts }, before.count + 1);
});

test('the Dolmeni page: the whole inbox by day, newest at the bottom, and its actions', async ({ page, service }) => {
  await recordOpenedWindows(page);
  await signIn(page);
  await page.goto('/home/conversations');
  await page.getByTestId('dolmeni-entry').click();
  await expect(page).toHaveURL(/\/conversation\/dolmeni$/);
  // The tab's limited request is the first and the page's own the second. The latter has an empty
  // query, as the page shows the whole inbox.
  const inbox = await service.waitForRequests({ method: 'GET', path: 'inbox-messages' }, 2);
  expect(inbox[1]?.query).toEqual({});

  const bubbles = page.getByTestId('dolmeni-message-bubble');
  // Must precede the reading below: evaluateAll does not wait and would take whatever is drawn at
  // that moment.
  await expect(bubbles).toHaveCount(3);
  // Sorts by position on the screen, because the order in the DOM need not be the order the reader
  // sees. The result is one day with two messages, then a later day with one, each under its
  // badge.
  const order = await page
    .getByTestId('dolmeni-list')
    .locator('[data-testid="message-date-badge"], [data-testid="dolmeni-message-bubble"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => ({ top: node.getBoundingClientRect().top, kind: node.getAttribute('data-testid') }))
        .sort((a, b) => a.top - b.top)
        .map((entry) => entry.kind),
    );
  expect(order).toEqual([
    'message-date-badge',
    'dolmeni-message-bubble',
    'dolmeni-message-bubble',
    'message-date-badge',
    'dolmeni-message-bubble',
  ]);
  // "type" "link" has no action.
  const bubble = (text: string) => bubbles.filter({ hasText: text });
  await expect(bubble('سه نفر').getByTestId('dolmeni-action-button')).toHaveCount(0);
  // An outside address is recorded as an opened window and polled for, since the click does not
  // wait for it. The internal action further down changes this page's address instead.
  await bubble('راهنمای معامله امن').getByTestId('dolmeni-action-button').click();
  await expect
    .poll(async () => JSON.stringify(await openedWindows(page)))
    .toContain('https://zuvo.example/help/safe-trade');
  await bubble('تأیید و منتشر شد').getByTestId('dolmeni-action-button').click();
  await expect(page).toHaveURL(/\/a\/a-101$/);
});

test('Dolmeni: a blank label shows no button, a "javascript:" action does nothing, a failure shows its message', async ({
  page,
  service,
}) => {
  await signIn(page);
  // The first message has a valid location, so only its blank label can be the reason for a
  // missing button. The second has a proper label, so its button is drawn and can be clicked.
  await service.script({
    method: 'GET',
    path: 'inbox-messages',
    status: 200,
    body: {
      results: [
        {
          id: 'x1',
          body: 'بدون دکمه',
          sent_at: '2026-12-24T08:00:00Z',
          action: { label: '  ', uri: '/a/a-101', type: 'internal' },
        },
        {
          id: 'x2',
          body: 'پیوند',
          sent_at: '2026-12-24T09:00:00Z',
          action: { label: 'باز کن', uri: 'javascript:alert(1)', type: 'internal' },
        },
      ],
      next_page: null,
    },
  });
  await page.goto('/conversation/dolmeni');
  const bubbles = page.getByTestId('dolmeni-message-bubble');
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.filter({ hasText: 'بدون دکمه' }).getByTestId('dolmeni-action-button')).toHaveCount(0);
  await bubbles.filter({ hasText: 'پیوند' }).getByTestId('dolmeni-action-button').click();
  // The address should stay as it is, so the page settles first; otherwise the check would pass
  // before a navigation could begin.
  await pageSettled(page);
  await expect(page).toHaveURL(/\/conversation\/dolmeni$/);

  await service.script({ method: 'GET', path: 'inbox-messages', status: 500, body: { message: 'x' } });
  await page.reload();
  const failed = page.getByTestId('dolmeni-failed');
  await expect(failed.getByText('x', { exact: true })).toBeVisible();
  // The retry asks again: the failure has passed.
  await failed.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(bubbles.first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('pulling the loaded list down asks for the tab and the inbox again', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/home/conversations');
  await expect(page.getByTestId('conversation-tile-c-1')).toBeVisible();
  // Read after the tile is visible, when the first load is over and cannot be mistaken for the
  // refresh.
  const list = (await service.requests({ method: 'GET', path: 'conversations' })).length;
  const inbox = (await service.requests({ method: 'GET', path: 'inbox-messages' })).length;
  // The pull is made of raw touch events sent over the DevTools protocol, which Playwright offers
  // only for Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the y given there goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 300);
  // Moves the finger from 300 to 520 in four steps, 220 pixels down, as a drag does, rather than
  // in one leap.
  for (const y of [340, 400, 460, 520]) await touch('touchMove', y);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  // The indicator is checked while the finger is still down; the requests are awaited after the
  // release.
  await touch('touchEnd', 520);
  await service.waitForRequests({ method: 'GET', path: 'conversations' }, list + 1);
  await service.waitForRequests({ method: 'GET', path: 'inbox-messages' }, inbox + 1);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
});
