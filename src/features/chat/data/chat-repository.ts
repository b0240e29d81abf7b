/*
 * Offers the chat operations to the domain layer by calling the data source, replacing each
 * ApiError with a Failure and mapping models to entities. Calls whose value needs no mapping are
 * fields wrapped by failuresOf. Lists and the unseen count are wrapped the same way and then
 * mapped, while single records go through `single`. The message stream is translated page by page.
 */
import { failure, mapValue, type Result } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ApiError } from '../../../network/api-error';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import { mapPageStream, type PageStream } from '../../feed/domain/page-stream';
import type { ConversationDetail, Message, MessagesPage } from '../domain/chat-entities';
import type { ChatRepositoryContract } from '../domain/chat-repository-contract';
import { toConversation, toConversationDetail, toMessage } from './chat-entity-mapper';
import type { ChatDataSource } from './chat-remote-data-source';

/** Entities from the models: invalid list entries are left out, an invalid single one fails. */
export class ChatRepository implements ChatRepositoryContract {
  constructor(
    private readonly dataSource: ChatDataSource,
    private readonly texts: ErrorTexts & AppLocalizations,
  ) {}

  private invalidResponse(): Failure {
    return new Failure(pickText(this.texts, 'Invalid response', 'پاسخ نامعتبر'));
  }

  private single<M, T>(result: Result<ApiError, M>, map: (model: M) => T | undefined): Result<Failure, T> {
    // The calls that end here are not wrapped by failuresOf, so their ApiError has to be
    // translated at this point.
    if (!result.ok) return failure(mapApiErrorToFailure(result.error));
    const entity = map(result.value);
    // Reached when the transfer succeeded but the entity lacks a required value, such as a detail
    // without a title. A detail without usable info still succeeds.
    return entity === undefined ? failure(this.invalidResponse()) : { ok: true, value: entity };
  }

  async fetchConversations(...args: Parameters<ChatDataSource['fetchConversations']>) {
    // The method is handed over as a plain function, so without bind it would lose the data source
    // as its `this`.
    const result = await failuresOf(this.dataSource.fetchConversations.bind(this.dataSource))(...args);
    // An undefined entity becomes an empty array, which flatMap removes. Three models with one
    // lacking a title give two conversations and still a success.
    return mapValue(result, (models) => models.flatMap((model) => toConversation(model) ?? []));
  }

  /**
   * The arrow reads `this.dataSource` when called, not while the fields are set up, so it does not
   * depend on the constructor having assigned it yet. As a field it also keeps its `this` when
   * passed on as a callback.
   */
  readonly markConversationSeen = failuresOf((id: string) => this.dataSource.markConversationSeen(id));

  async fetchRecentMessages(conversationId: string, messageId: string) {
    const result = await failuresOf(() => this.dataSource.fetchRecentMessages(conversationId, messageId))();
    return mapValue(result, messagesOf);
  }

  streamConversationMessages(conversationId: string, from?: string): PageStream<Result<Failure, MessagesPage>> {
    // nextPage is carried over even if every message of the page was dropped. An empty page is
    // therefore not the end of the conversation; an undefined nextPage is.
    return mapPageStream(this.dataSource.streamConversationMessages(conversationId, from), (page) =>
      page.ok
        ? mapValue(page, (value) => ({ messages: messagesOf(value.messages), nextPage: value.nextPage }))
        : failure(mapApiErrorToFailure(page.error)),
    );
  }

  readonly startConversation = failuresOf((...args: Parameters<ChatDataSource['startConversation']>) =>
    this.dataSource.startConversation(...args),
  );

  async fetchConversationByReference(referenceId: string): Promise<Result<Failure, ConversationDetail>> {
    return this.single(await this.dataSource.fetchConversationByReference(referenceId), toConversationDetail);
  }

  async fetchConversationById(conversationId: string): Promise<Result<Failure, ConversationDetail>> {
    return this.single(await this.dataSource.fetchConversationById(conversationId), toConversationDetail);
  }

  readonly sendMessage = failuresOf((...args: Parameters<ChatDataSource['sendMessage']>) =>
    this.dataSource.sendMessage(...args),
  );

  async fetchMessage(conversationId: string, messageId: string): Promise<Result<Failure, Message>> {
    return this.single(await this.dataSource.fetchMessage(conversationId, messageId), toMessage);
  }

  readonly deleteMessage = failuresOf((conversationId: string, messageId: string) =>
    this.dataSource.deleteMessage(conversationId, messageId),
  );
  readonly archiveConversation = failuresOf((id: string) => this.dataSource.archiveConversation(id));
  readonly unarchiveConversation = failuresOf((id: string) => this.dataSource.unarchiveConversation(id));
  readonly blockConversation = failuresOf((id: string) => this.dataSource.blockConversation(id));
  readonly unblockConversation = failuresOf((id: string) => this.dataSource.unblockConversation(id));
  readonly reportConversation = failuresOf((...args: Parameters<ChatDataSource['reportConversation']>) =>
    this.dataSource.reportConversation(...args),
  );

  async fetchUnseenConversationsCount() {
    const result = await failuresOf(() => this.dataSource.fetchUnseenConversationsCount())();
    // A body of {"all": 4.9} reaches this point as 4 and leaves as a count of 4.
    return mapValue(result, (model) => ({ count: model.all }));
  }
}

/**
 * Shared by the recent messages and the stream, so both drop the same records, for instance one
 * whose time cannot be parsed. The remaining messages keep their order.
 */
function messagesOf(models: readonly Parameters<typeof toMessage>[0][]): Message[] {
  return models.flatMap((model) => toMessage(model) ?? []);
}
