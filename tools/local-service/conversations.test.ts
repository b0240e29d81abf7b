/*
 * Runs the app's own chat data source and repository against the local service, so a mismatch
 * between the service's answers and what the app parses fails here. A fake HTTP layer hands each
 * client request to the service in process and returns its status and parsed body. The tests then
 * cover reading conversations and changing them, relying on the service's seeded data.
 */
import { describe, expect, it } from 'vitest';
import { ChatRemoteDataSource } from '../../src/features/chat/data/chat-remote-data-source';
import { ChatRepository } from '../../src/features/chat/data/chat-repository';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { fakeApiBase, fakeApiClient } from '../../src/network/testing/fake-api-client';
import { tokenWithClaims } from '../../src/storage/test-tokens';
import { createLocalService } from './server';

const fa = lookupAppLocalizations('fa');

/** The chat data source over the real client, its requests answered by the local service itself. */
function chatOverLocalService() {
  // Each call creates a service and wires a client to it, so a test keeps one repository for all
  // its steps.
  const { app } = createLocalService();
  const token = tokenWithClaims({ user_id: 'u-1001' });
  const { http, client } = fakeApiClient(fa);
  http.route = async (config) => {
    // The client's config may split the address into url and baseURL; resolving them gives one
    // address, of which only the path and query go to the service.
    const url = new URL(config.url ?? '', config.baseURL ?? fakeApiBase);
    for (const [key, value] of Object.entries((config.params as Record<string, unknown>) ?? {})) {
      url.searchParams.set(key, String(value));
    }
    // The body key is left out when there is no data, because String(undefined) would send the
    // text "undefined".
    const response = await app.request(`${url.pathname}${url.search}`, {
      method: config.method?.toUpperCase(),
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      ...(config.data === undefined ? {} : { body: String(config.data) }),
    });
    const text = await response.text();
    // JSON.parse throws on empty text, so an answer without a body is passed on as an empty
    // string.
    return { status: response.status, data: text === '' ? '' : JSON.parse(text) };
  };
  const source = new ChatRemoteDataSource(client, fa, fakeApiBase);
  return { source, repository: new ChatRepository(source, fa) };
}

describe('the local service speaks the chat wire format', () => {
  it('lists, opens, pages and polls conversations the data source can read', async () => {
    const { repository } = chatOverLocalService();
    const listed = await repository.fetchConversations(undefined, false);
    // A failed result makes the left side false, so the comparison fails with a clear difference
    // instead of reading a missing value.
    expect(listed.ok && listed.value.map((conversation) => conversation.id)).toEqual([
      'c-2',
      'c-1',
      'cv-1002',
      'cv-1001',
      'cv-1003',
    ]);
    const hidden = await repository.fetchConversations(undefined, true);
    expect(hidden.ok && hidden.value.map((conversation) => conversation.id)).toEqual([]);

    const detail = await repository.fetchConversationById('cv-1001');
    expect(detail.ok && detail.value.info?.status).toBe('Opened');
    const fresh = await repository.fetchConversationByReference('zv4104');
    // An ad without a conversation yet still yields its title, while info stays undefined.
    expect(fresh.ok && [fresh.value.info, fresh.value.title]).toEqual([undefined, 'گوشی سامسونگ A54 در حد نو']);

    const pages = [];
    for await (const page of repository.streamConversationMessages('cv-1001')) pages.push(page);
    // The conversation's 25 messages arrive as a full page of 20 and a rest of 5, and the stream
    // then ends.
    expect(pages.map((page) => page.ok && page.value.messages.length)).toEqual([20, 5]);
    const newest = pages[0]?.ok ? pages[0].value.messages[0] : undefined;
    // Pages run newest first, so message 25 opens the first page.
    expect(newest?.id).toBe('cv-1001-m25');

    const chat = [];
    for await (const page of repository.streamConversationMessages('c-1')) chat.push(page);
    // 45 messages need three pages, which shows that paging continues past the second request.
    expect(chat.map((page) => page.ok && page.value.messages.length)).toEqual([20, 20, 5]);
    const byAd = await repository.fetchConversationByReference('a-200');
    expect(byAd.ok && [byAd.value.info, byAd.value.referenceUrl]).toEqual([
      undefined,
      expect.stringMatching(/\/a\/a-200$/),
    ]);

    const recent = await repository.fetchRecentMessages('cv-1001', 'cv-1001-m23');
    // Polling returns only what follows the given message, without that message itself, and in
    // oldest-first order, unlike the pages above.
    expect(recent.ok && recent.value.map((message) => message.id)).toEqual(['cv-1001-m24', 'cv-1001-m25']);
    expect(await repository.fetchUnseenConversationsCount()).toEqual({ ok: true, value: { count: 2 } });
  });

  it('starts, sends, deletes and reports', async () => {
    const { repository } = chatOverLocalService();
    const started = await repository.startConversation({ referenceId: 'zv4104', text: 'سلام، هنوز موجوده؟' });
    expect(started.ok).toBe(true);
    // The expectation above has already failed the test if the start failed; the conditional is
    // there to narrow the result type.
    const id = started.ok ? started.value : '';
    const sent = await repository.sendMessage({ conversationId: id, text: 'قیمت نهایی چنده؟' });
    const messageId = sent.ok ? sent.value : '';
    expect(messageId).not.toBe('');
    await repository.deleteMessage(id, messageId);
    // A deleted message can still be fetched and is marked as deleted, rather than answering with
    // an error.
    const deleted = await repository.fetchMessage(id, messageId);
    expect(deleted.ok && deleted.value.isDeleted).toBe(true);
    expect((await repository.reportConversation({ conversationId: id, message: '', reason: 'fraud' })).ok).toBe(true);
    expect((await repository.blockConversation(id)).ok).toBe(true);
    // Sending worked earlier in this same conversation, so the refusal comes from the block, and
    // its text reaches the caller as the error message.
    const refused = await repository.sendMessage({ conversationId: id, text: 'سلام' });
    expect(refused).toMatchObject({ ok: false, error: { message: 'این گفتگو مسدود شده است.' } });
  });
});
