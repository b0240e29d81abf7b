/*
 * Drives the conversation page in a browser and checks both what it draws and which requests reach
 * the local service. Every test signs in first, since the page opens on the stored session. Most
 * then script an answer, act on the page and read the service's request log, where a count means
 * the total so far, earlier attempts included. Scripts are set before the action that triggers the
 * request. Where time matters, the clock is installed before the page opens and then moved by
 * hand, so that polls come on demand. Checks that something did not happen follow a visible sign
 * or a settled page, because they would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { scriptedConversationPages } from '../tools/local-service/scripted-conversation';
import { expect, type LocalServiceHandle, pageSettled, test } from './fixtures';
import { recordOpenedWindows } from './opened-windows';

// The conversation page of "/conversation", signed in as u-1001 against the local service's
// chat: "c-1" about ad "a-101" with 45 messages over three days, and ad "a-200" with none yet.

async function signIn(page: Page): Promise<void> {
  // Returns only once the harness reports the session as stored. A test that navigated sooner
  // could open its page signed out.
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

const composer = (page: Page) => page.getByTestId('message-input');
const sendButton = (page: Page) => page.getByTestId('message-send-button');
/**
 * Finds one message by its id, so "c-1-m45" becomes the test id "message-card-c-1-m45".
 */
const bubble = (page: Page, id: string) => page.getByTestId(`message-card-${id}`);
/**
 * Matches by prefix and so counts the bubbles present in the DOM, which in a long conversation are
 * fewer than the messages loaded.
 */
const bubbles = (page: Page) => page.locator('[data-testid^="message-card-"]');
const moreButton = (page: Page) => page.getByTestId('conversation-more-button');

/**
 * Returns after the click without waiting for the request or its outcome, so callers must wait for
 * a request, a status icon or a bubble themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await sendButton(page).click();
}

/**
 * Reads the log as it stands and does not wait. That suits baselines and "nothing was sent"
 * checks; for a request still on its way use waitForRequests.
 */
async function posts(service: LocalServiceHandle, path: string) {
  return service.requests({ method: 'POST', path });
}

test('an ad without a conversation: no title, the notice alone, and the first message starts it', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/conversation?adID=a-200');
  // The composer is awaited first because the zero-count checks below would also pass on a page
  // that has drawn nothing yet.
  await expect(composer(page)).toBeVisible();
  await expect(page.getByTestId('conversation-back-button')).toContainText('بازگشت');
  await expect(moreButton(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-notice')).toBeVisible();
  await expect(bubbles(page)).toHaveCount(0);
  await expect(page.getByTestId('conversation-ad-header')).toContainText('دوچرخه کوهستان');

  await send(page, 'سلام');
  const [created] = await service.waitForRequests({ method: 'POST', path: 'conversations' });
  // toEqual compares the whole body, so an extra field fails too. The ad's id travels as
  // reference_id beside the first message.
  expect(created?.body).toEqual({ message: { text: 'سلام' }, reference_id: 'a-200' });
  await expect(page.getByRole('heading', { name: 'کاربر: رضا کریمی' })).toBeVisible();
  await expect(moreButton(page)).toBeVisible();
  // The back button carried its word while there was no title. With the conversation created, the
  // heading is there and the word is gone.
  await expect(page.getByTestId('conversation-back-button')).not.toContainText('بازگشت');
  // Exactly one bubble: a message drawn once when sent and again from the answer would make two.
  await expect(bubbles(page)).toHaveCount(1);
});

test('the ad header opens an in-app location, and nothing for any other address', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/conversation?adID=a-200');
  await page.getByTestId('conversation-ad-header').click();
  await expect(page).toHaveURL(/\/a\/a-200$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/conversation\?adID=a-200$/);
  // Scripted after the first half, which needs the service's own location for this ad. The reload
  // below then fetches this answer.
  await service.script({
    method: 'GET',
    path: 'conversation-references/a-200',
    status: 200,
    body: { conversation: null, title: 'دوچرخه', reference_url: 'javascript:alert(1)', thumbnail_url: null },
  });
  await page.reload();
  await expect(page.getByTestId('conversation-ad-header')).toContainText('دوچرخه');
  await page.getByTestId('conversation-ad-header').click();
  // The address is already the expected one, so the check below would pass at once. Settling first
  // gives an unwanted navigation time to show.
  await pageSettled(page);
  await expect(page).toHaveURL(/\/conversation\?adID=a-200$/);
});

test('a first message the service refuses comes back into the composer', async ({ page, service }) => {
  await signIn(page);
  await page.goto('/conversation?adID=a-200');
  await service.script({ method: 'POST', path: 'conversations', status: 500, body: { message: 'خطا' } });
  await send(page, 'سلام');
  await expect(composer(page)).toHaveValue('سلام');
  // No bubble is left here, unlike in an existing conversation, where a failed message keeps its
  // bubble and offers a retry.
  await expect(bubbles(page)).toHaveCount(0);
});

test.describe('the name gate', () => {
  // Registers one test per name. The last is the four-letter text "null", not a null value, and
  // JSON.stringify keeps the empty and the blank name apart in the titles.
  for (const name of ['', '   ', 'null']) {
    test(`a user named ${JSON.stringify(name)} is asked for a name before chatting`, async ({ page, service }) => {
      await signIn(page);
      await service.script({
        method: 'GET',
        path: 'users/u-1001',
        status: 200,
        body: { is_verified: false, name },
      });
      await page.goto('/conversation?conversationID=c-1');
      // The text may stand in more than one element, and Playwright's strict mode rejects a
      // locator with several matches, hence first().
      await expect(page.getByText('نام خود را وارد کنید').first()).toBeVisible();
    });
  }

  test('"شروع چت" takes 2 to 15 characters; saving sends the name and shows the conversation', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await service.script({ method: 'GET', path: 'users/u-1001', status: 200, body: { is_verified: false, name: '' } });
    await page.goto('/conversation?conversationID=c-1');
    const field = page.getByTestId('required-user-name-input');
    const start = page.getByTestId('required-user-name-submit-button');
    await expect(field).toBeVisible();
    // Both edges from both sides: 1 and 16 characters keep the button disabled, 2 and 15 enable
    // it. "as const" keeps each pair a tuple, so that text is typed as a string and enabled as a
    // boolean.
    for (const [text, enabled] of [
      ['س', false],
      ['س'.repeat(16), false],
      ['سا', true],
      ['س'.repeat(15), true],
    ] as const) {
      await field.fill(text);
      if (enabled) await expect(start).toBeEnabled();
      else await expect(start).toBeDisabled();
    }
    await field.fill('سارا رضایی');
    await start.click();
    const [patch] = await service.waitForRequests({ method: 'PATCH', path: 'users/u-1001' });
    expect(patch?.body).toEqual({ name: 'سارا رضایی' });
    // Nothing reloads the page between saving and this check, so the gate has to give way to the
    // messages by itself.
    await expect(field).toHaveCount(0);
    await expect(bubble(page, 'c-1-m45')).toBeVisible();
  });

  test('its close icon closes the page', async ({ page, service }) => {
    await signIn(page);
    await service.script({ method: 'GET', path: 'users/u-1001', status: 200, body: { is_verified: false, name: '' } });
    await page.goto('/home');
    // Enters the conversation from "/home" inside the running app, which leaves an entry to go
    // back to. pushState fires no popstate event of its own, so one is dispatched to make the app
    // notice the new address.
    await page.evaluate(() => {
      history.pushState(null, '', '/conversation?conversationID=c-1');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('required-user-name-input')).toBeVisible();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('conversation-page')).toHaveCount(0);
  });
});

test('a message sent while the service fails stays failed with a retry, and one retry sends it once', async ({
  page,
  service,
}) => {
  await signIn(page);
  // Must come before the page opens, so that the page sets its timers on the controlled clock.
  // Timers set on the real clock would not follow fastForward.
  await page.clock.install();
  await page.goto('/conversation?conversationID=c-1');
  await expect(bubble(page, 'c-1-m45')).toBeVisible();
  // The first failure is a drop and the second, below, a 503 answer; both must end in the same
  // failed icon.
  await service.script({ method: 'POST', path: 'conversations/c-1/messages', drop: true });
  await send(page, 'پیام اول');
  // The test does not know the new message's id, so it finds the bubble by text. The locator is
  // evaluated anew at each use and survives a redraw of the bubble.
  const failed = bubbles(page).filter({ hasText: 'پیام اول' });
  await expect(failed.getByTestId('message-status')).toHaveAttribute('data-icon', 'danger-circle-bold');

  await service.script({ method: 'POST', path: 'conversations/c-1/messages', status: 503, body: { message: 'x' } });
  await failed.click();
  await page.getByText('ارسال دوباره').click();
  // Two counts the dropped send and this retry. Without the wait the next check would prove
  // nothing, as the icon showed failure already.
  await service.waitForRequests({ method: 'POST', path: 'conversations/c-1/messages' }, 2);
  await expect(failed.getByTestId('message-status')).toHaveAttribute('data-icon', 'danger-circle-bold');

  // Polls and another message's send leave it failed.
  // Jumps rather than runs: the censored bubble's mask would draw every frame in between.
  await page.clock.fastForward(10_500);
  // fastForward fires a due timer at most once, however long the jump. Two polls therefore take
  // two jumps, and the first request is seen before the clock moves again.
  await service.waitForRequests({ method: 'GET', path: 'conversations/c-1/recent-messages' }, 1);
  await page.clock.fastForward(10_500);
  await service.waitForRequests({ method: 'GET', path: 'conversations/c-1/recent-messages' }, 2);
  await send(page, 'پیام دوم');
  await expect(bubbles(page).filter({ hasText: 'پیام دوم' }).getByTestId('message-status')).toHaveAttribute(
    'data-icon',
    'tick-single-linear',
  );
  // Still a single bubble: neither the polls nor the second message's send may duplicate or
  // replace the failed one.
  await expect(failed).toHaveCount(1);
  await expect(failed.getByTestId('message-status')).toHaveAttribute('data-icon', 'danger-circle-bold');

  // Baseline for the retry. With the dropped send, the 503 attempt and the second message logged,
  // before is 3, and slice(3) leaves just what this retry sent.
  const before = (await posts(service, 'conversations/c-1/messages')).length;
  await failed.click();
  await page.getByText('ارسال دوباره').click();
  await expect(failed.getByTestId('message-status')).toHaveAttribute('data-icon', 'tick-single-linear');
  const sent = (await posts(service, 'conversations/c-1/messages')).slice(before);
  // Compares the whole list rather than its first entry, so a message sent twice fails here.
  expect(sent.map((request) => request.body)).toEqual([{ text: 'پیام اول' }]);

  await service.script({ method: 'POST', path: 'conversations/c-1/messages', status: 503, body: { message: 'x' } });
  await send(page, 'پیام سوم');
  const third = bubbles(page).filter({ hasText: 'پیام سوم' });
  await expect(third.getByTestId('message-status')).toHaveAttribute('data-icon', 'danger-circle-bold');
  // Marks the end of the log before the deletion. The failed message never reached the
  // conversation, so removing it should need no request to the service.
  const count = (await service.requests()).length;
  await third.click();
  await page.getByText('حذف پیام').click();
  await expect(third).toHaveCount(0);
  await pageSettled(page);
  // Compares the non-GET requests in the whole log with those among its first count entries. GETs
  // are left out because a poll may arrive meanwhile and has nothing to do with the deletion.
  expect((await service.requests()).filter((r) => r.method !== 'GET').length).toBe(
    (await service.requests()).slice(0, count).filter((r) => r.method !== 'GET').length,
  );
});

test.describe('message menus', () => {
  test('my sent message offers copy and delete; delete asks, deletes and shows the deleted text', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await page.goto('/conversation?conversationID=c-1');
    const mine = bubble(page, 'c-1-m45');
    // This menu opens with a right click, while the retry and delete choices of a failed bubble
    // above open with a plain one.
    await mine.click({ button: 'right' });
    const menu = page.getByTestId('message-actions-menu');
    await expect(menu.getByText('رونوشت پیام')).toBeVisible();
    await expect(menu.getByText('حذف پیام')).toBeVisible();
    await menu.getByText('حذف پیام').click();
    await expect(page.getByText('آیا از حذف این پیام مطمئن هستید؟')).toBeVisible();

    await service.script({
      method: 'DELETE',
      path: 'conversations/c-1/messages/c-1-m45',
      status: 403,
      body: { message: 'm', title: 't' },
    });
    await page.getByTestId('sheet-confirm-button').click();
    // One-letter texts need exact matching; otherwise any element containing a "t" or an "m" would
    // match as well.
    await expect(page.getByText('t', { exact: true })).toBeVisible();
    await expect(page.getByText('m', { exact: true })).toBeVisible();
    await page.getByTestId('alert-primary-button').filter({ hasText: 'بستن' }).click();
    // Closing the alert leads back to the confirmation, still open, so the deletion can be tried
    // again without reopening the menu.
    await expect(page.getByText('آیا از حذف این پیام مطمئن هستید؟')).toBeVisible();

    await page.getByTestId('sheet-confirm-button').click();
    // The refused attempt counts as the first DELETE, so the second is the one that goes through.
    // The page then reads the message again by its id before the deleted text is checked.
    await service.waitForRequests({ method: 'DELETE', path: 'conversations/c-1/messages/c-1-m45' }, 2);
    await service.waitForRequests({ method: 'GET', path: 'conversations/c-1/messages/c-1-m45' });
    await expect(mine).toContainText('این پیام حذف شده است.');
    await expect(page.getByText('آیا از حذف این پیام مطمئن هستید؟')).toHaveCount(0);
  });

  test('an incoming message offers only copy', async ({ page }) => {
    await signIn(page);
    await page.goto('/conversation?conversationID=c-1');
    await bubble(page, 'c-1-m44').click({ button: 'right' });
    const menu = page.getByTestId('message-actions-menu');
    await expect(menu.getByText('رونوشت پیام')).toBeVisible();
    // Checked after the copy entry is visible, so that a menu not yet open cannot pass for one
    // without delete.
    await expect(menu.getByText('حذف پیام')).toHaveCount(0);
  });
});

test('block from the options: the unblock bar, the badge and no more polls; unblock brings them back', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.clock.install();
  await page.goto('/conversation?conversationID=c-1');
  await expect(bubble(page, 'c-1-m45')).toBeVisible();
  await moreButton(page).click();
  await expect(page.getByText('بیشتر')).toBeVisible();
  await page.getByText('مسدود کردن', { exact: true }).click();
  await page.getByTestId('sheet-confirm-button').click();
  await service.waitForRequests({ method: 'POST', path: 'conversations/c-1/block' });
  await expect(page.getByTestId('unblock-button')).toHaveText('رفع مسدودی');
  await expect(page.getByTestId('conversation-blocked-badge')).toHaveText('کاربر مسدود شد');
  await expect(composer(page)).toHaveCount(0);
  // Taken once the blocked state is on screen, since a poll sent before the block took effect is
  // legitimate and belongs in the baseline.
  const polls = (await service.requests({ method: 'GET', path: 'conversations/c-1/recent-messages' })).length;
  // Well beyond the 11 seconds that bring a poll further down, so a timer still running would fire
  // here. Settling then lets its request reach the log before the count.
  await page.clock.fastForward(31_000);
  await pageSettled(page);
  expect((await service.requests({ method: 'GET', path: 'conversations/c-1/recent-messages' })).length).toBe(polls);

  await page.getByTestId('unblock-button').click();
  await service.waitForRequests({ method: 'POST', path: 'conversations/c-1/unblock' });
  await expect(composer(page)).toBeVisible();
  await page.clock.fastForward(11_000);
  // One more than the baseline, which only a poll made after the unblocking can supply.
  await service.waitForRequests({ method: 'GET', path: 'conversations/c-1/recent-messages' }, polls + 1);
});

test('report "سایر": the design-system field, at least 10 characters, sent trimmed, then the offer to block', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/conversation?conversationID=c-1');
  await moreButton(page).click();
  await page.getByText('گزارش تخلف').click();
  await page.getByText('سایر').click();
  const field = page.getByTestId('report-description-input');
  // Nine digits, one short of the minimum of ten.
  await field.fill('۱۲۳۴۵۶۷۸۹');
  await page.getByTestId('report-submit-button').click();
  await expect(page.getByText('حداقل ۱۰ کاراکتر بنویسید.')).toBeVisible();
  await field.fill('');
  await page.getByTestId('report-submit-button').click();
  await expect(page.getByText('وارد کردن این مورد الزامی است.')).toBeVisible();
  // Spaces alone pass "required" and fall short of the length.
  await field.fill('     ');
  await page.getByTestId('report-submit-button').click();
  await expect(page.getByText('حداقل ۱۰ کاراکتر بنویسید.')).toBeVisible();
  await expect(page.getByText('وارد کردن این مورد الزامی است.')).toHaveCount(0);
  // The three refused submissions (nine digits, nothing, spaces alone) must have sent nothing, so
  // the first report in the log below is the valid one.
  expect(await posts(service, 'conversations/c-1/report')).toHaveLength(0);

  // Two spaces on either side; the body expected below has neither, while the spaces between the
  // words stay.
  await field.fill('  فروشنده پاسخ نمی‌دهد  ');
  await page.getByTestId('report-submit-button').click();
  const [report] = await service.waitForRequests({ method: 'POST', path: 'conversations/c-1/report' });
  expect(report?.body).toEqual({ message: 'فروشنده پاسخ نمی‌دهد', reason: 'other' });
  await expect(page.getByText('گزارش ثبت شد. آیا میخواهید این کاربر را مسدود کنید؟')).toBeVisible();
});

test('polls, paging and the censored message', async ({ page, service, context }) => {
  // Set up before any navigation, so that the record is in place when the help link is clicked.
  // The addresses are read back below from the page's window.opened.
  await recordOpenedWindows(page);
  await signIn(page);
  await page.clock.install();
  await page.goto('/conversation?conversationID=c-1');
  await expect(bubble(page, 'c-1-m45')).toBeVisible();

  // A recent message appears with the next poll.
  await service.script({
    method: 'GET',
    path: 'conversations/c-1/recent-messages',
    status: 200,
    body: {
      messages: [
        {
          id: 'c-1-m46',
          sender_participant_id: 'u-2002',
          text: 'هنوز هستید؟',
          sent_at: '2026-12-25T12:00:00Z',
          sender_type: 'participant',
          content_type: 'text',
          status: 'sent',
          is_deleted: false,
        },
      ],
    },
  });
  await page.clock.fastForward(11_000);
  await expect(bubble(page, 'c-1-m46')).toBeVisible();

  // The censored message stays covered until tapped; its help link opens outside.
  const censored = bubble(page, 'c-1-m42');
  // The covered message may lie above the visible part of the list, so it is brought into view
  // before its state is read.
  await censored.scrollIntoViewIfNeeded();
  await expect(censored.getByTestId('censored-text')).toHaveAttribute('data-stage', 'hidden');
  await censored.getByTestId('censored-text').click();
  // Asks only that the stage is no longer "hidden", so it holds at whichever later stage the
  // uncovering has reached.
  await expect(censored.getByTestId('censored-text')).not.toHaveAttribute('data-stage', 'hidden');
  await censored.getByTestId('content-safety-link').click();
  await expect
    .poll(async () => JSON.stringify(await page.evaluate(() => (window as never as { opened: unknown[] }).opened)))
    .toContain('https://zuvo.example/help/safe-trade');

  // Older pages, one request each, then the notice above the oldest.
  const list = page.getByTestId('message-list');
  // The first request was the page's own load, so the two scrolls bring the total to 2 and then 3.
  // Each page settles before the next scroll, which keeps one scroll to one request.
  for (const count of [2, 3]) {
    // Offsets in this list run from 0 at the newest message to negative values towards the oldest.
    // Minus the full height overshoots, and the browser stops at the oldest loaded message.
    await list.evaluate((view) => view.scrollTo(0, -view.scrollHeight));
    await service.waitForRequests({ method: 'GET', path: 'conversations/c-1/messages' }, count);
    await pageSettled(page);
  }
  await list.evaluate((view) => view.scrollTo(0, -view.scrollHeight));
  await expect(bubble(page, 'c-1-m1')).toBeVisible();
  await expect(page.getByTestId('chat-notice')).toBeVisible();
  await pageSettled(page);
  // The last scroll reached the oldest message, so it must not ask for a fourth page. The settling
  // above gives such a request time to appear.
  expect(await service.requests({ method: 'GET', path: 'conversations/c-1/messages' })).toHaveLength(3);

  // Leaving the page stops the polls.
  await page.getByTestId('conversation-back-button').click();
  await expect(page.getByTestId('conversation-page')).toHaveCount(0);
  // Counted after the page has gone, so a poll sent just before leaving does not spoil the
  // comparison below.
  const polls = (await service.requests({ method: 'GET', path: 'conversations/c-1/recent-messages' })).length;
  await page.clock.fastForward(31_000);
  await pageSettled(page);
  expect((await service.requests({ method: 'GET', path: 'conversations/c-1/recent-messages' })).length).toBe(polls);
  void context;
});

test('an unknown conversation is not found, not a lost connection, and Back leaves it', async ({ page }) => {
  await signIn(page);
  // Visits the list first so that Back has somewhere to return to.
  await page.goto('/home/conversations');
  await expect(page.getByTestId('conversation-list')).toBeVisible();
  await page.goto('/conversation?conversationID=cv_9999');
  const missing = page.getByTestId('conversation-not-found');
  await expect(missing).toContainText('صفحه مورد نظر یافت نشد!');
  await expect(missing).toContainText('گفتگو پیدا نشد.');
  // Follows the not-found text, when the outcome is on screen; earlier, the connection error would
  // be absent simply because nothing had loaded.
  await expect(page.getByTestId('connection-error-view')).toHaveCount(0);
  await page.getByTestId('conversation-back-button').click();
  await expect(page).not.toHaveURL(/conversationID=cv_9999/);
});

test('a long conversation draws only the messages near the view, and older pages arrive above without moving them', async ({
  page,
  service,
}) => {
  await signIn(page);
  // 120 messages in pages of 40 make three pages: long-m80 to long-m119 first, then long-m40 to
  // long-m79, then long-m0 to long-m39. The 700 ms delay on older pages leaves time to measure
  // positions before they arrive.
  await service.script(
    scriptedConversationPages({
      baseUrl: service.url,
      conversation: 'cv-1001',
      messages: 120,
      pageSize: 40,
      idPrefix: 'long-m',
      olderPageDelayMs: 700,
    }),
  );
  await page.goto('/conversation?conversationID=cv-1001');
  const list = page.getByTestId('message-list');
  await expect(bubble(page, 'long-m119')).toBeVisible();
  // A bubble without a box gives NaN, and comparisons with NaN are false, so the expectations
  // below fail instead of passing on a made-up position.
  const top = async (id: string) => (await bubble(page, id).boundingBox())?.y ?? Number.NaN;
  // Newest at the bottom.
  expect(await top('long-m119')).toBeGreaterThan(await top('long-m118'));

  // At the oldest loaded message the next page is asked for; while it is on its way, the bubbles stand still.
  await list.evaluate((view) => view.scrollTo(0, -view.scrollHeight));
  await service.waitForRequests({ method: 'GET', path: 'conversations/cv-1001/messages' }, 2);
  await expect(bubble(page, 'long-m80')).toBeVisible();
  await expect(page.getByTestId('chat-notice')).toBeVisible();
  await pageSettled(page);
  // Measured while the older page is still delayed. long-m80 is the oldest message of the first
  // page, right where the new ones are inserted.
  const before = await top('long-m80');
  // Attached rather than visible: the new bubble is drawn above the view, and scrolling to it
  // would spoil the measurement.
  await expect(bubble(page, 'long-m79')).toBeAttached();
  await pageSettled(page);
  // One pixel of tolerance absorbs rounding in the layout.
  expect(Math.abs((await top('long-m80')) - before)).toBeLessThanOrEqual(1);
  // Two pages, 80 messages, are loaded by now, so fewer than 40 bubbles shows that only a part is
  // drawn.
  expect(await bubbles(page).count()).toBeLessThan(40);

  // Up to the oldest: the notice above it, a day badge where the day changes, and never every message drawn.
  let most = 0;
  // long-m0 enters the DOM only when the view comes near it, which ends the loop. The limit of 200
  // steps, 80,000 pixels at most, turns a list that never gets there into a failure below instead
  // of an endless loop.
  for (let step = 0; step < 200 && (await bubble(page, 'long-m0').count()) === 0; step += 1) {
    await list.evaluate((view) => view.scrollBy(0, -400));
    // Keeps the highest count over all the steps, since a count at the end alone would miss a
    // moment with too many bubbles.
    most = Math.max(most, await bubbles(page).count());
    await pageSettled(page);
  }
  await expect(bubble(page, 'long-m0')).toBeVisible();
  await expect(page.getByTestId('chat-notice')).toBeVisible();
  expect(await top('long-m1')).toBeGreaterThan(await top('long-m0'));
  await expect(page.getByTestId('message-date-badge').first()).toBeVisible();
  expect(most).toBeLessThan(40);
});
