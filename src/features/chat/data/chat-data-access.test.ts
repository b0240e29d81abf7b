/*
 * Tests the chat use cases against a fake HTTP layer: the verb, path, query and body they send,
 * and how statuses and JSON bodies turn into values or UI errors. A chatStack is built from a
 * function that gets the request line and body and returns the answer; what was sent can be read
 * afterwards from stack.http. Results are plain objects with ok and a value or an error, so many
 * tests compare the whole result, including the error's message and title.
 */
import { describe, expect, it } from 'vitest';
import { sentAddress } from '../../../network/testing/fake-api-client';
import { header } from '../../../network/testing/fake-http';
import { NotFoundUiError, TooManyRequestsUiError, UiError } from '../../../network/ui-error';
import { ChatMessageStatus, ConversationLifecycleStatus, ReportConversationReasonType } from '../domain/chat-enums';
import { chatStack, messageJson } from '../testing/chat-stack';

const unexpected = 'یک خطای غیرمنتظره رخ داده است.';
/**
 * Expected where a single conversation detail or message lacks required fields. Lists and counts
 * that cannot be read expect the unexpected text above instead.
 */
const invalid = 'پاسخ نامعتبر';

/**
 * Returns only once the stream is done, so a test using it also shows that the stream ends.
 */
async function all<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

describe('conversation list', () => {
  // An undefined owner is left out of the query, whereas archived is sent even when false.
  it.each([
    [undefined, false, 'https://api.zuvo.test/api/v1/conversations?is_archived=false'],
    ['others', true, 'https://api.zuvo.test/api/v1/conversations?owner_type=others&is_archived=true'],
  ] as const)('owner %s, archived %s asks %s', async (owner, archived, address) => {
    // An answer without a status counts as a success.
    const stack = chatStack(() => ({ data: { results: [] } }));
    expect(await stack.fetchConversations.call(owner, archived)).toEqual({ ok: true, value: [] });
    expect(sentAddress(stack.http)).toBe(address);
  });

  // The server's message is used when there is one; an empty body gets the fixed text. The title
  // is the standard one in both cases.
  it.each([
    [{ message: 'm' }, 'm'],
    [{}, 'تعداد درخواست بیش از حد مجاز است.'],
  ])('a 429 %j is too many requests', async (body, message) => {
    const result = await chatStack(() => ({ status: 429, data: body })).fetchConversations.call(undefined, false);
    expect(result).toEqual({ ok: false, error: new TooManyRequestsUiError(message, 'خطا') });
    // Checked by class as well, because the message and title would look the same on a plain
    // UiError.
    expect(!result.ok && result.error).toBeInstanceOf(TooManyRequestsUiError);
  });

  it('a 429 to another chat request is an ordinary error', async () => {
    const result = await chatStack(() => ({ status: 429, data: { message: 'm' } })).archive.call('c1');
    // Compares the constructor itself, since an instanceof check would also let a subclass
    // through.
    expect(!result.ok && result.error.constructor).toBe(UiError);
  });

  it('drops rows without a last message and refuses a null one', async () => {
    const row = { id: 'c1', owner_type: 'me', title: 'پراید ۱۳۹۰', participants: [] };
    // Both rows have the id 'c1', so it is the length of the expected list that shows one was
    // dropped: the row without the last_message key.
    const stack = chatStack(() => ({ data: { results: [{ ...row, last_message: { text: 'سلام' } }, row] } }));
    const listed = await stack.fetchConversations.call(undefined, false);
    expect(listed.ok && listed.value.map((c) => c.id)).toEqual(['c1']);
    // Here the key is present but null, and that fails the whole list instead of dropping one row.
    const broken = await chatStack(() => ({
      data: { results: [{ ...row, last_message: null }] },
    })).fetchConversations.call(undefined, false);
    expect(!broken.ok && broken.error.message).toBe('یک خطای غیرمنتظره رخ داده است.');
  });
});

describe('records as read', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no status reads as sent', {}, ChatMessageStatus.sent],
    ['a null status reads as sent', { status: null }, ChatMessageStatus.sent],
    ['an unknown status drops the message', { status: 'delivered' }, undefined],
    ['a seen status', { status: 'seen' }, ChatMessageStatus.seen],
  ])('%s', async (_, fields, status) => {
    const stack = chatStack(() => ({ data: { messages: [messageJson('m1', '2026-01-02T10:00:00Z', fields)] } }));
    const result = await stack.fetchRecentMessages.call('c1', 'm0', 'u-me');
    // For the unknown status the expected undefined means that the list is empty, not that a
    // message lacks a status. A failed result would give false and not match.
    expect(result.ok && result.value[0]?.status).toBe(status);
  });

  it('blurs only for the JSON true, and reads help actions only as objects', async () => {
    // The first message has the string 'true' and a string as its help action: it reads as not
    // blurred and without an action, yet the message is kept. The second has the proper types and
    // keeps both.
    const safety = (value: unknown, help: unknown) =>
      messageJson('m', '2026-01-02T10:00:00Z', {
        content_safety: { should_blur: value, help_action: help, hint_message: 'مراقب باشید' },
      });
    const stack = chatStack(() => ({
      data: { messages: [safety('true', 'link'), safety(true, { link: '/help', text: 'راهنما' })] },
    }));
    const result = await stack.fetchRecentMessages.call('c1', 'm0', 'u-me');
    expect(result.ok && result.value.map((m) => m.contentSafety)).toEqual([
      { hintMessage: 'مراقب باشید', shouldBlur: false },
      { helpAction: { link: '/help', text: 'راهنما' }, hintMessage: 'مراقب باشید', shouldBlur: true },
    ]);
  });

  // Stricter than should_blur, where a wrong type merely reads as false: one bad is_deleted fails
  // the request for all its messages.
  it('a string where a boolean belongs makes the whole answer unreadable', async () => {
    const stack = chatStack(() => ({
      data: { messages: [messageJson('m', '2026-01-02T10:00:00Z', { is_deleted: 'no' })] },
    }));
    const result = await stack.fetchRecentMessages.call('c1', 'm0', 'u-me');
    expect(!result.ok && result.error.message).toBe('یک خطای غیرمنتظره رخ داده است.');
  });

  // The last argument of the call is compared with sender_participant_id. The second message keeps
  // the sender messageJson gives it, which is not 'u-me', so it reads as incoming.
  it('tells the direction by the current user id', async () => {
    const stack = chatStack(() => ({
      data: {
        messages: [
          messageJson('m1', '2026-01-02T10:00:00Z', { sender_participant_id: 'u-me' }),
          messageJson('m2', '2026-01-02T10:01:00Z'),
        ],
      },
    }));
    const result = await stack.fetchRecentMessages.call('c1', 'm0', 'u-me');
    expect(result.ok && result.value.map((m) => m.direction)).toEqual(['outgoing', 'incoming']);
  });

  // A null conversation or a status in the wrong case, 'opened', leaves out info but keeps the
  // title and link. In the nested case the blocker id equals the current user, so blockedByMe is
  // true; the other participant's name skips 'u-me' and the entry without an id and comes from
  // 'u-2'; a missing is_archive reads as false.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a flat detail without info',
      { conversation: null, title: 'T', reference_url: '/a/A1' },
      { title: 'T', referenceUrl: '/a/A1', thumbnailUrl: undefined },
    ],
    [
      'a lower-case status: no info',
      { conversation: { id: 'c1', status: 'opened', participants: [] }, title: 'T', reference_url: 'U' },
      { title: 'T', referenceUrl: 'U', thumbnailUrl: undefined },
    ],
    [
      'a nested info without is_archive',
      {
        conversation: {
          id: 'c1',
          status: 'Blocked',
          blocker_participant_id: 'u-me',
          participants: [{ id: 'u-me', name: 'من' }, { name: 'بی‌نام' }, { id: 'u-2', name: 'مریم' }],
        },
        title: 'T',
        reference_url: 'U',
      },
      {
        info: {
          id: 'c1',
          blockedByMe: true,
          participants: [{ id: 'u-me', name: 'من' }, { name: 'بی‌نام' }, { id: 'u-2', name: 'مریم' }],
          otherParticipantName: 'مریم',
          status: ConversationLifecycleStatus.blocked,
          isArchived: false,
        },
        title: 'T',
        referenceUrl: 'U',
        thumbnailUrl: undefined,
      },
    ],
  ])('%s', async (_, data, view) => {
    // The second argument is the current user's id, on which blockedByMe and the other
    // participant's name depend.
    const result = await chatStack(() => ({ data })).fetchConversation.call({ conversationId: 'c1' }, 'u-me');
    expect(result).toEqual({ ok: true, value: view });
  });

  // Unlike the conversation, which may be null, reference_url is required: without it the detail
  // is refused even though the title is there.
  it('a detail without reference_url is an invalid response', async () => {
    const result = await chatStack(() => ({ data: { conversation: null, title: 'T' } })).fetchConversation.call(
      { referenceId: 'A1' },
      'u-me',
    );
    expect(result).toEqual({ ok: false, error: new UiError(invalid, 'خطا') });
  });

  // The count has to be a JSON number; the string '3' is refused rather than converted.
  it.each([
    [{ all: 3.0 }, { ok: true, value: { count: 3 } }],
    [{ all: '3' }, { ok: false, error: new UiError(unexpected, 'خطا') }],
  ])('unseen counts %j', async (data, result) => {
    const stack = chatStack(() => ({ data }));
    expect(await stack.unseenCount.call()).toEqual(result);
    // toMatchObject looks at this one flag and allows other extras beside it.
    expect(stack.http.sent[0]?.extras).toMatchObject({ skipCaptcha: true });
  });
});

describe('operations and their statuses', () => {
  it('looks a conversation up by id unless the id is absent, empty or "null"', async () => {
    const lines: string[] = [];
    const stack = chatStack((line) => {
      lines.push(line);
      return { data: { conversation: null, title: 'T', reference_url: 'U' } };
    });
    // The first id is used, with its slash encoded as %2F so that it stays within one path
    // segment. The other three fall back to the reference id, and 'NULL' shows that the word is
    // matched in either case.
    for (const conversationId of ['c/1', '', 'NULL', undefined]) {
      await stack.fetchConversation.call({ referenceId: 'A 1', conversationId }, 'u-me');
    }
    expect(lines).toEqual([
      'GET conversations/c%2F1',
      'GET conversation-references/A%201',
      'GET conversation-references/A%201',
      'GET conversation-references/A%201',
    ]);
  });

  // Archiving succeeds with 204, so even a 200 is an error. For the 403 the body's message is kept
  // but its title 't' is replaced by the standard one.
  it.each([
    ['archive answered 200', { status: 200, data: {} }, new UiError(unexpected, 'خطا')],
    ['archive answered 403 with a title', { status: 403, data: { message: 'm', title: 't' } }, new UiError('m', 'خطا')],
  ])('%s', async (_, answer, error) => {
    expect(await chatStack(() => answer).archive.call('c1')).toEqual({ ok: false, error });
  });

  it('sends each action with its verb, path and body', async () => {
    const bodies: unknown[] = [];
    const stack = chatStack((_, body) => {
      bodies.push(body);
      return { status: 204 };
    });
    // Held as functions and awaited one after another, so the order of the sent lines is fixed.
    for (const call of [
      () => stack.markConversationSeen.call('c1'),
      () => stack.archive.call('c1'),
      () => stack.unarchive.call('c1'),
      () => stack.block.call('c1'),
      () => stack.unblock.call('c1'),
      () => stack.report.call({ conversationId: 'c1', message: '', reason: ReportConversationReasonType.other }),
    ]) {
      expect((await call()).ok).toBe(true);
    }
    expect(stack.http.sentLines).toEqual([
      'POST conversations/c1/seen',
      'POST conversations/c1/archive',
      'POST conversations/c1/unarchive',
      'POST conversations/c1/block',
      'POST conversations/c1/unblock',
      'POST conversations/c1/report',
    ]);
    // The report comes last. Its empty message is still sent as a field, and the reason goes out
    // as the text 'other'.
    expect(bodies.at(-1)).toEqual({ message: '', reason: 'other' });
  });

  it('starts a conversation and sends messages with 201 only', async () => {
    // Starting gets the 201 it needs, while sending a message gets 200 and must fail even though
    // the body carries an id.
    const stack = chatStack((line) =>
      line === 'POST conversations'
        ? { status: 201, data: { conversation_id: 'c9' } }
        : { status: 200, data: { id: 'm1' } },
    );
    expect(await stack.startConversation.call({ referenceId: 'A1', text: 'سلام' })).toEqual({ ok: true, value: 'c9' });
    // The body goes out as JSON text, so it is parsed before comparing and the order of its keys
    // does not matter.
    expect(JSON.parse(String(stack.http.sent[0]?.data))).toEqual({ message: { text: 'سلام' }, reference_id: 'A1' });
    expect(await stack.sendMessage.call({ conversationId: 'c9', text: 'سلام' })).toEqual({
      ok: false,
      error: new UiError(unexpected, 'خطا'),
    });
    // The right status is not enough: a 201 without conversation_id is an error too.
    const noId = await chatStack(() => ({ status: 201, data: {} })).startConversation.call({
      referenceId: 'A1',
      text: 'x',
    });
    expect(noId).toEqual({ ok: false, error: new UiError(unexpected, 'خطا') });
  });

  it('deletes then reads the message back; the delete keeps the body title, a 404 is not found', async () => {
    // The 204 carries no body, so the deleted message is read by a second request, and the result
    // is built from that answer.
    const stack = chatStack((line) =>
      line.startsWith('DELETE')
        ? { status: 204 }
        : { data: messageJson('m1', '2026-01-02T10:00:00Z', { sender_participant_id: 'u-me', is_deleted: true }) },
    );
    const deleted = await stack.message.call('c1', 'm1', 'u-me');
    expect(deleted.ok && [deleted.value.isDeleted, deleted.value.direction]).toEqual([true, 'outgoing']);
    expect(stack.http.sentLines).toEqual(['DELETE conversations/c1/messages/m1', 'GET conversations/c1/messages/m1']);

    // A refused delete stops there, so just one request is sent. Its title 't' survives, unlike in
    // the archive case above.
    const refused = chatStack(() => ({ status: 403, data: { message: 'm', title: 't' } }));
    expect(await refused.message.call('c1', 'm1', 'u-me')).toEqual({ ok: false, error: new UiError('m', 't') });
    expect(refused.http.sent).toHaveLength(1);

    // The delete succeeds here and it is the read afterwards that meets the 404.
    const gone = await chatStack((line) =>
      line.startsWith('DELETE') ? { status: 204 } : { status: 404, data: {} },
    ).message.call('c1', 'm1', 'u-me');
    expect(!gone.ok && gone.error).toBeInstanceOf(NotFoundUiError);

    // The read succeeds with a body holding just an id, which is too little for a message.
    const unreadable = await chatStack((line) =>
      line.startsWith('DELETE') ? { status: 204 } : { data: { id: 'm1' } },
    ).message.call('c1', 'm1', 'u-me');
    expect(unreadable).toEqual({ ok: false, error: new UiError(invalid, 'خطا') });
  });

  it('polls recent messages after an id without the captcha; {} is an empty list', async () => {
    const stack = chatStack(() => ({ data: {} }));
    // A missing messages key reads as an empty list, not as an unreadable answer.
    expect(await stack.fetchRecentMessages.call('c1', 'm 5', 'u-me')).toEqual({ ok: true, value: [] });
    // The space in 'm 5' becomes a plus sign in the query, whereas the reference id in a path has
    // it as %20.
    expect(sentAddress(stack.http)).toBe(
      'https://api.zuvo.test/api/v1/conversations/c1/recent-messages?message_id=m+5',
    );
    expect(stack.http.sent[0]?.extras).toMatchObject({ skipCaptcha: true });
    // Skipping the captcha does not drop the sign-in: the token is still sent.
    expect(header(stack.http.sent[0], 'Authorization')).toBe('Bearer token-1');
  });
});

describe('message pages', () => {
  // Builds a page with a single message. next is unknown so that tests can also pass null or odd
  // strings as the next address.
  const page = (id: string, next: unknown) => ({
    data: { results: [messageJson(id, '2026-01-02T10:00:00Z')], next_page: next },
  });

  it('asks the next page only when pulled', async () => {
    // Only the first request line ends in '/messages'; the one with the cursor does not, so it
    // gets the last page.
    const stack = chatStack((line) =>
      line.endsWith('/messages') ? page('m2', 'conversations/c1/messages?cursor=2') : page('m1', null),
    );
    const stream = stack.fetchMessages.call('c1', 'u-me');
    // Pulled by hand, because a for-await loop would run straight on and hide when each request is
    // sent.
    const first = await stream.next();
    expect(!first.done && first.value.ok && first.value.value.messages.map((m) => m.id)).toEqual(['m2']);
    // The first page already names its successor, yet nothing more is sent until the next pull.
    expect(stack.http.sent).toHaveLength(1);
    await stream.next();
    expect(stack.http.sentLines).toEqual(['GET conversations/c1/messages', 'GET conversations/c1/messages?cursor=2']);
    expect((await stream.next()).done).toBe(true);
  });

  // The word in capitals, an empty string and a real null all mean that there is no further page.
  it.each(['NULL', '', null])('a next_page of %j ends the stream', async (next) => {
    const stack = chatStack(() => page('m1', next));
    expect(await all(stack.fetchMessages.call('c1', 'u-me'))).toHaveLength(1);
    expect(stack.http.sent).toHaveLength(1);
  });

  // The failure arrives as the last item of the stream instead of being thrown, so the page read
  // before it is not lost.
  it('a failed second page gives its error and ends', async () => {
    const stack = chatStack((line) =>
      line.endsWith('/messages')
        ? page('m2', '/api/v1/conversations/c1/messages?p=2')
        : { status: 500, data: { message: 'x' } },
    );
    const items = await all(stack.fetchMessages.call('c1', 'u-me'));
    expect(items.map((item) => item.ok)).toEqual([true, false]);
    expect(items[1]).toEqual({ ok: false, error: new UiError('x', 'خطا') });
  });

  // The address of the next page comes from the server's answer, so its host is checked before
  // requesting; otherwise the request would go to that other host. The single sent request is the
  // one for the first page.
  it('a next page on another host ends the stream with the unexpected error, sending nothing there', async () => {
    const stack = chatStack(() => page('m2', 'https://elsewhere.test/api/v1/conversations/c1/messages?p=2'));
    const items = await all(stack.fetchMessages.call('c1', 'u-me'));
    expect(items[1]).toEqual({ ok: false, error: new UiError(unexpected, 'خطا') });
    expect(stack.http.sent).toHaveLength(1);
  });
});
