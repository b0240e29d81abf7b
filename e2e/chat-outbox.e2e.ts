/*
 * Plays chat sends against a scripted service that fails in three ways: the connection drops
 * before the message is stored, the answer drops after it is stored, or the new conversation
 * cannot be read back. Each test compares two sides, the bubble with its status icon in the page
 * and the posts the service recorded. The failing answer is scripted just before the send it is
 * meant for, once the page is open.
 */
import type { Page } from '@playwright/test';
import { expect, type LocalServiceHandle, test } from './fixtures';

// Nothing typed in a conversation is lost or sent twice: a failed message outlives a reload,
// a send whose answer was lost is matched with the copy the service stored, and a first
// message keeps the conversation it created. Signed in as u-1001; "c-1" has 45 messages.

async function signIn(page: Page): Promise<void> {
  // The stored flag is awaited before a test navigates on, since leaving the page earlier could
  // cut the sign-in short.
  await page.goto('/__harness/?case=session-sign-in');
  await expect(page.getByTestId('session-stored')).toHaveText('true');
}

/** The policy with the recent messages polled every second. */
async function pollEverySecond(service: LocalServiceHandle): Promise<void> {
  // Must be scripted before the first page opens, so the app starts with this interval. Five
  // answers leave room for a test that loads several pages.
  await service.script({
    method: 'GET',
    path: 'policy',
    body: { chat: { polling_recent_messages_interval_seconds: 1, polling_conversation_counts_interval_seconds: 0 } },
    times: 5,
  });
}

const composer = (page: Page) => page.getByTestId('message-input');
const bubbles = (page: Page) => page.locator('[data-testid^="message-card-"]');
/**
 * Matches part of a bubble's text, so each test needs a text that occurs in no other message of
 * the conversation.
 */
const withText = (page: Page, text: string) => bubbles(page).filter({ hasText: text });
const status = (page: Page, text: string) => withText(page, text).getByTestId('message-status');
const failedIcon = 'danger-circle-bold';
const sentIcon = 'tick-single-linear';
/**
 * Lists the posts that reached the service, including those whose connection was dropped.
 */
const messagePosts = (service: LocalServiceHandle, id: string) =>
  service.requests({ method: 'POST', path: `conversations/${id}/messages` });

async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByTestId('message-send-button').click();
}

/**
 * Pressing a failed bubble brings up the resend action.
 */
async function resend(page: Page, text: string): Promise<void> {
  await withText(page, text).click();
  await page.getByText('ارسال دوباره').click();
}

/** "c-1" open, its next send stored by the service and the answer lost on the way back. */
async function openWithLostAnswer(page: Page, service: LocalServiceHandle): Promise<void> {
  await signIn(page);
  await page.goto('/conversation?conversationID=c-1');
  await expect(bubbles(page).first()).toBeVisible();
  // With passThrough the service handles the post before the connection drops; drop alone, as in
  // the next test, loses the message itself. Scripted last, once the conversation is on screen.
  await service.script({ method: 'POST', path: 'conversations/c-1/messages', drop: true, passThrough: true });
}

test('a message failed by a dropped connection is back after a reload, failed in place; one resend sends it', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/conversation?conversationID=c-1');
  await expect(bubbles(page).first()).toBeVisible();
  await service.script({ method: 'POST', path: 'conversations/c-1/messages', drop: true });
  await send(page, 'پیام بی‌پاسخ');
  await expect(status(page, 'پیام بی‌پاسخ')).toHaveAttribute('data-icon', failedIcon);
  // The bubble's position among all bubbles shown, worked out anew at each call so it can be
  // compared across the reload.
  const place = async () => (await bubbles(page).allTextContents()).findIndex((text) => text.includes('پیام بی‌پاسخ'));
  const before = await place();

  await page.reload();
  await expect(status(page, 'پیام بی‌پاسخ')).toHaveAttribute('data-icon', failedIcon);
  // In place: where it stood among the messages before the reload.
  expect(await place()).toBe(before);
  await expect(withText(page, 'پیام بی‌پاسخ')).toHaveCount(1);

  await resend(page, 'پیام بی‌پاسخ');
  await expect(status(page, 'پیام بی‌پاسخ')).toHaveAttribute('data-icon', sentIcon);
  const sent = await messagePosts(service, 'c-1');
  // Two equal bodies: the dropped first attempt and the one resend.
  expect(sent.map((request) => request.body)).toEqual([{ text: 'پیام بی‌پاسخ' }, { text: 'پیام بی‌پاسخ' }]);

  // Sent, it is no longer kept: another reload shows the service's one copy.
  await page.reload();
  await expect(withText(page, 'پیام بی‌پاسخ')).toHaveCount(1);
  await expect(status(page, 'پیام بی‌پاسخ')).toHaveAttribute('data-icon', sentIcon);
});

test('a send whose answer was lost after the service stored it shows one copy after the next poll', async ({
  page,
  service,
}) => {
  // Comes before the sign-in, so every page load of this test can get the short interval.
  await pollEverySecond(service);
  await openWithLostAnswer(page, service);
  await send(page, 'رسید ولی پاسخ نیامد');
  // Counted after the send, so waiting for one more means a poll that arrived later, which can
  // bring the stored copy.
  const polls = (await service.requests({ method: 'GET', path: 'conversations/c-1/recent-messages' })).length;
  await service.waitForRequests({ method: 'GET', path: 'conversations/c-1/recent-messages' }, polls + 1);
  await expect(withText(page, 'رسید ولی پاسخ نیامد')).toHaveCount(1);
  await expect(status(page, 'رسید ولی پاسخ نیامد')).not.toHaveAttribute('data-icon', failedIcon);
  // The failed icon went away through the poll alone; nothing was posted a second time.
  expect(await messagePosts(service, 'c-1')).toHaveLength(1);
});

test('a resend of a send whose answer was lost finds the stored copy and sends nothing new', async ({
  page,
  service,
}) => {
  // Polling is not sped up here: a quick poll could match the stored copy before the resend is
  // pressed, and the resend itself is what has to find it.
  await openWithLostAnswer(page, service);
  await send(page, 'دوباره نفرست');
  await expect(status(page, 'دوباره نفرست')).toHaveAttribute('data-icon', failedIcon);
  await resend(page, 'دوباره نفرست');
  await expect(status(page, 'دوباره نفرست')).not.toHaveAttribute('data-icon', failedIcon);
  await expect(withText(page, 'دوباره نفرست')).toHaveCount(1);
  // Still the single post of the first send, so the resend settled without posting.
  expect(await messagePosts(service, 'c-1')).toHaveLength(1);
});

test('a first message whose conversation could not be read back: its resend creates no second conversation', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto('/conversation?adID=a-200');
  await expect(composer(page)).toBeVisible();
  // The pattern ends after the id, so it fails /api/v1/conversations/c-9 but not
  // /api/v1/conversations/c-9/messages. It holds for one request, which lets the read after the
  // resend succeed.
  await service.script({
    method: 'GET',
    pathPattern: '^/api/v1/conversations/[^/]+$',
    status: 503,
    body: { message: 'سرویس در دسترس نیست' },
  });
  await send(page, 'سلام، هنوز هست؟');
  await expect(status(page, 'سلام، هنوز هست؟')).toHaveAttribute('data-icon', failedIcon);
  // The text now lives in the failed bubble and is not put back into the input.
  await expect(composer(page)).toHaveValue('');

  await resend(page, 'سلام، هنوز هست؟');
  await expect(page.getByRole('heading', { name: 'کاربر: رضا کریمی' })).toBeVisible();
  await expect(withText(page, 'سلام، هنوز هست؟')).toHaveCount(1);
  await expect(status(page, 'سلام، هنوز هست؟')).not.toHaveAttribute('data-icon', failedIcon);
  expect(await service.requests({ method: 'POST', path: 'conversations' })).toHaveLength(1);
  const [created] = await service.requests({ method: 'POST', path: 'conversations' });
  // The new conversation's id is taken from the reads the page made: a path such as
  // /api/v1/conversations/c-9 yields c-9, longer paths yield nothing, and c-1 existed before.
  const id = (await service.requests({ method: 'GET' }))
    .map((request) => /^\/api\/v1\/conversations\/([^/]+)$/.exec(request.path)?.[1])
    .find((found) => found !== undefined && found !== 'c-1');
  expect(created?.body).toEqual({ message: { text: 'سلام، هنوز هست؟' }, reference_id: 'a-200' });
  // The text travelled inside the request that created the conversation, so no separate message
  // post may follow.
  expect(await messagePosts(service, id ?? '')).toHaveLength(0);
});
