/*
 * Wraps the chat repository's operations in one class per action and declares a service key for
 * each class. Most classes only forward their arguments, with the base class built by
 * forwardingUseCase. Three are written out: one hands back a page stream, one chooses between two
 * lookups, and one runs a deletion and a read in sequence. They keep no state besides the
 * repository, and failures travel on as Result values.
 */
import { failure, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { isPresentText } from '../../../core/text';
import type { Failure } from '../../../network/failure';
import { forwardingUseCase } from '../../../network/pass-through';
import type { PageStream } from '../../feed/domain/page-stream';
import type { ConversationDetail, ConversationLookup, Message, MessagesPage } from './chat-entities';
import type { ChatRepositoryContract } from './chat-repository-contract';

/**
 * The class body is empty because the base class comes from the function given here, whose first
 * argument is the repository. Taking the other arguments from the contract's own signature keeps
 * both in step when that signature changes.
 */
export class FetchConversationsUseCase extends forwardingUseCase(
  (r: ChatRepositoryContract, ...a: Parameters<ChatRepositoryContract['fetchConversations']>) =>
    r.fetchConversations(...a),
) {}
/**
 * The id is the conversation's; no message id is involved, so the mark applies to the conversation
 * as a whole.
 */
export class MarkConversationSeenUseCase extends forwardingUseCase((r: ChatRepositoryContract, id: string) =>
  r.markConversationSeen(id),
) {}
/**
 * The conversation's id comes first, then the message's, in the order the contract asks for.
 */
export class FetchRecentMessagesUseCase extends forwardingUseCase(
  (r: ChatRepositoryContract, id: string, messageId: string) => r.fetchRecentMessages(id, messageId),
) {}
export class StartConversationUseCase extends forwardingUseCase(
  (r: ChatRepositoryContract, ...a: Parameters<ChatRepositoryContract['startConversation']>) =>
    r.startConversation(...a),
) {}
/**
 * The spread carries the single request object, and the function returns the repository's promise
 * as it is.
 */
export class SendMessageUseCase extends forwardingUseCase(
  (r: ChatRepositoryContract, ...a: Parameters<ChatRepositoryContract['sendMessage']>) => r.sendMessage(...a),
) {}
/**
 * Differs from its unarchive counterpart only in the method it calls; both take the conversation's
 * id, as blocking and unblocking do.
 */
export class ArchiveConversationUseCase extends forwardingUseCase((r: ChatRepositoryContract, id: string) =>
  r.archiveConversation(id),
) {}
export class UnarchiveConversationUseCase extends forwardingUseCase((r: ChatRepositoryContract, id: string) =>
  r.unarchiveConversation(id),
) {}
/**
 * Takes the conversation's id, not that of the participant to be blocked.
 */
export class BlockConversationUseCase extends forwardingUseCase((r: ChatRepositoryContract, id: string) =>
  r.blockConversation(id),
) {}
export class UnblockConversationUseCase extends forwardingUseCase((r: ChatRepositoryContract, id: string) =>
  r.unblockConversation(id),
) {}
export class ReportConversationUseCase extends forwardingUseCase(
  (r: ChatRepositoryContract, ...a: Parameters<ChatRepositoryContract['reportConversation']>) =>
    r.reportConversation(...a),
) {}
/**
 * Takes no arguments beyond the repository, so the count is not tied to one conversation.
 */
export class FetchUnseenConversationsCountUseCase extends forwardingUseCase((r: ChatRepositoryContract) =>
  r.fetchUnseenConversationsCount(),
) {}

/** The page stream of a conversation's messages, newest page first. */
export class FetchMessagesUseCase {
  constructor(readonly repository: ChatRepositoryContract) {}

  /**
   * Returns the repository's stream itself, not a promise. A missing from is passed on as
   * undefined, leaving the starting point to the repository.
   */
  call(conversationId: string, from?: string): PageStream<Result<Failure, MessagesPage>> {
    return this.repository.streamConversationMessages(conversationId, from);
  }
}

/** By id when the lookup has a usable one, else by the ad. */
export class FetchConversationUseCase {
  constructor(readonly repository: ChatRepositoryContract) {}

  call(lookup: ConversationLookup): Promise<Result<Failure, ConversationDetail>> {
    // With conversationId 'c1' and referenceId 'r1' the lookup goes by 'c1'; with only 'r1' it
    // goes by reference. A conversationId that is present but not usable text also falls through
    // to the reference.
    if (isPresentText(lookup.conversationId)) return this.repository.fetchConversationById(lookup.conversationId);
    // With neither id the call is still made, with an empty string, so the answer is the
    // repository's Result and not an exception raised here.
    return this.repository.fetchConversationByReference(lookup.referenceId ?? '');
  }
}

/** Deletes a message, then reads it back as the service now shows it. */
export class MessageUseCase {
  constructor(readonly repository: ChatRepositoryContract) {}

  async call(conversationId: string, messageId: string): Promise<Result<Failure, Message>> {
    // Must finish before the read below, which would otherwise be able to return the message as it
    // was before the deletion.
    const deleted = await this.repository.deleteMessage(conversationId, messageId);
    // Stops here, so that a refused deletion is not hidden by a successful read. The error is
    // wrapped anew because the two Results differ in their success type.
    if (!deleted.ok) return failure(deleted.error);
    // This read can fail after the deletion has gone through, so a failed Result does not prove
    // that the message is still there.
    return this.repository.fetchMessage(conversationId, messageId);
  }
}

/**
 * Each key carries its use case class as type argument and repeats the class name as text. A new
 * use case needs its own key, and a renamed class needs both places changed.
 */
export const FetchConversationsUseCaseKey = serviceKey<FetchConversationsUseCase>('FetchConversationsUseCase');
export const MarkConversationSeenUseCaseKey = serviceKey<MarkConversationSeenUseCase>('MarkConversationSeenUseCase');
export const FetchRecentMessagesUseCaseKey = serviceKey<FetchRecentMessagesUseCase>('FetchRecentMessagesUseCase');
export const FetchMessagesUseCaseKey = serviceKey<FetchMessagesUseCase>('FetchMessagesUseCase');
export const StartConversationUseCaseKey = serviceKey<StartConversationUseCase>('StartConversationUseCase');
export const FetchConversationUseCaseKey = serviceKey<FetchConversationUseCase>('FetchConversationUseCase');
export const SendMessageUseCaseKey = serviceKey<SendMessageUseCase>('SendMessageUseCase');
export const MessageUseCaseKey = serviceKey<MessageUseCase>('MessageUseCase');
export const ArchiveConversationUseCaseKey = serviceKey<ArchiveConversationUseCase>('ArchiveConversationUseCase');
export const UnarchiveConversationUseCaseKey = serviceKey<UnarchiveConversationUseCase>('UnarchiveConversationUseCase');
export const BlockConversationUseCaseKey = serviceKey<BlockConversationUseCase>('BlockConversationUseCase');
export const UnblockConversationUseCaseKey = serviceKey<UnblockConversationUseCase>('UnblockConversationUseCase');
export const ReportConversationUseCaseKey = serviceKey<ReportConversationUseCase>('ReportConversationUseCase');
export const FetchUnseenConversationsCountUseCaseKey = serviceKey<FetchUnseenConversationsCountUseCase>(
  'FetchUnseenConversationsCountUseCase',
);
