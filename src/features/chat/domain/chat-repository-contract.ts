/*
 * Sets out what the chat's use cases ask of a repository, with the service key that stands for it.
 * Failures are part of the return types: a caller checks the Result instead of catching. Single
 * operations answer once through a promise, while a conversation's messages come as a stream of
 * page Results.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { PageStream } from '../../feed/domain/page-stream';
import type {
  Conversation,
  ConversationDetail,
  Message,
  MessagesPage,
  ReportConversationRequest,
  SendMessageRequest,
  StartConversationRequest,
  UnseenConversationsCount,
} from './chat-entities';
import type { ConversationOwnerType } from './chat-enums';

export interface ChatRepositoryContract {
  fetchConversations(
    ownerType: ConversationOwnerType | undefined,
    isArchived: boolean,
  ): Promise<Result<Failure, Conversation[]>>;
  markConversationSeen(conversationId: string): Promise<Result<Failure, void>>;
  /**
   * Both ids are plain strings, so swapped arguments still compile. The conversation comes first
   * in each method that takes the two.
   */
  fetchRecentMessages(conversationId: string, messageId: string): Promise<Result<Failure, Message[]>>;
  streamConversationMessages(conversationId: string, from?: string): PageStream<Result<Failure, MessagesPage>>;
  /**
   * Success carries a bare string and not an entity, as it does for sendMessage.
   */
  startConversation(request: StartConversationRequest): Promise<Result<Failure, string>>;
  /**
   * Gives the same detail type as the lookup by id; its info is absent while the conversation does
   * not exist yet.
   */
  fetchConversationByReference(referenceId: string): Promise<Result<Failure, ConversationDetail>>;
  fetchConversationById(conversationId: string): Promise<Result<Failure, ConversationDetail>>;
  sendMessage(request: SendMessageRequest): Promise<Result<Failure, string>>;
  fetchMessage(conversationId: string, messageId: string): Promise<Result<Failure, Message>>;
  /**
   * Success carries no message, so MessageUseCase follows it with fetchMessage to get the
   * resulting state.
   */
  deleteMessage(conversationId: string, messageId: string): Promise<Result<Failure, void>>;
  archiveConversation(conversationId: string): Promise<Result<Failure, void>>;
  unarchiveConversation(conversationId: string): Promise<Result<Failure, void>>;
  blockConversation(conversationId: string): Promise<Result<Failure, void>>;
  unblockConversation(conversationId: string): Promise<Result<Failure, void>>;
  reportConversation(request: ReportConversationRequest): Promise<Result<Failure, void>>;
  fetchUnseenConversationsCount(): Promise<Result<Failure, UnseenConversationsCount>>;
}

export const ChatRepositoryContractKey = serviceKey<ChatRepositoryContract>('ChatRepositoryContract');
