/*
 * Builds the chat feature's data source, repository and use cases over a fake HTTP layer, so tests
 * can run blocs against scripted server answers. A request made by a use case is reduced to a
 * short line and a parsed body, handed to the test's `route`, and the answer travels back up the
 * same chain. All use cases share one repository, and the Persian text table is used throughout.
 */
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiBase, fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { ChatRemoteDataSource } from '../data/chat-remote-data-source';
import { ChatRepository } from '../data/chat-repository';
import * as domain from '../domain/chat-use-cases';
import * as ui from '../presentation/chat-ui-use-cases';

/**
 * Exported so that tests can take expected texts from the same table as the stack.
 */
export const fa = lookupAppLocalizations('fa');

/** The whole chat chain over the real client, answered by `route` (method and path relative to the base). */
export function chatStack(route: (line: string, body: unknown) => FakeAnswer | Error | Promise<FakeAnswer | Error>) {
  const { http, client } = fakeApiClient(fa);
  http.route = (config) => {
    // An absolute request URL overrides the base here, which is how a request to another host can
    // be recognised below.
    const url = new URL(config.url ?? '', config.baseURL ?? fakeApiBase);
    const base = new URL(fakeApiBase);
    // Requests under the base lose its prefix and keep their query: with a base path of /v1/, a
    // call to /v1/conversations/c1/unarchive becomes 'conversations/c1/unarchive'. Anything else
    // keeps its full address, so a test can see that it went elsewhere.
    const path =
      url.origin === base.origin && url.pathname.startsWith(base.pathname)
        ? url.pathname.slice(base.pathname.length) + url.search
        : url.href;
    // Serialized bodies are parsed back, so tests compare plain objects. A string body must
    // therefore be valid JSON; other values, including undefined, pass through as they are.
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    return route(`${config.method?.toUpperCase()} ${path}`, body);
  };
  const dataSource = new ChatRemoteDataSource(client, fa, fakeApiBase);
  const repository = new ChatRepository(dataSource, fa);
  // Each entry wraps a domain use case in its presentation counterpart, the form the blocs accept.
  const useCases = {
    fetchConversations: new ui.FetchConversationsUiUseCase(new domain.FetchConversationsUseCase(repository), fa),
    markConversationSeen: new ui.MarkConversationSeenUiUseCase(new domain.MarkConversationSeenUseCase(repository), fa),
    fetchRecentMessages: new ui.FetchRecentMessagesUiUseCase(new domain.FetchRecentMessagesUseCase(repository), fa),
    fetchMessages: new ui.FetchMessagesUiUseCase(new domain.FetchMessagesUseCase(repository), fa),
    startConversation: new ui.StartConversationUiUseCase(new domain.StartConversationUseCase(repository), fa),
    fetchConversation: new ui.FetchConversationUiUseCase(new domain.FetchConversationUseCase(repository), fa),
    sendMessage: new ui.SendMessageUiUseCase(new domain.SendMessageUseCase(repository), fa),
    message: new ui.MessageUiUseCase(new domain.MessageUseCase(repository), fa),
    archive: new ui.ArchiveConversationUiUseCase(new domain.ArchiveConversationUseCase(repository), fa),
    unarchive: new ui.UnarchiveConversationUiUseCase(new domain.UnarchiveConversationUseCase(repository), fa),
    block: new ui.BlockConversationUiUseCase(new domain.BlockConversationUseCase(repository), fa),
    unblock: new ui.UnblockConversationUiUseCase(new domain.UnblockConversationUseCase(repository), fa),
    report: new ui.ReportConversationUiUseCase(new domain.ReportConversationUseCase(repository), fa),
    unseenCount: new ui.FetchUnseenConversationsCountUiUseCase(
      new domain.FetchUnseenConversationsCountUseCase(repository),
      fa,
    ),
  };
  // The use cases are spread into the result, so tests write `stack.archive` directly, next to
  // `stack.http` for inspecting what was sent.
  return { http, client, dataSource, repository, ...useCases };
}

/** A message object as the service sends it. */
export function messageJson(id: string, sentAt: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last and so replace the defaults; passing `{
  // sender_participant_id: 'u-me' }` changes the sender from 'u-other'.
  return {
    id,
    sender_participant_id: 'u-other',
    text: `پیام ${id}`,
    sent_at: sentAt,
    sender_type: 'participant',
    content_type: 'text',
    ...fields,
  };
}
