/*
 * Declares the chat's data shapes: what is shown of conversations and messages, and what is passed
 * in to look up, start, send or report. Nothing runs here. Where the wire models hold optional
 * text, these types mostly ask for a value that is present and typed, such as a Date or one of the
 * chat enums.
 */
import type {
  ChatMessageStatus,
  ConversationLifecycleStatus,
  ConversationOwnerType,
  MessageContentType,
  MessageSenderType,
  ReportConversationReasonType,
} from './chat-enums';
import type { LastMessageModel, ParticipantModel } from './chat-models';

export interface Conversation {
  readonly id: string;
  /**
   * Still in its wire form, so its own fields, the sentAt text among them, can each be absent.
   */
  readonly lastMessage: LastMessageModel;
  readonly ownerType: ConversationOwnerType;
  readonly title: string;
  readonly thumbnailUrl?: string;
  readonly participants: readonly ParticipantModel[];
}

export interface HelpAction {
  readonly link?: string;
  readonly text?: string;
}

export interface ContentSafety {
  readonly helpAction?: HelpAction;
  readonly hintMessage?: string;
  readonly shouldBlur: boolean;
}

export interface Message {
  readonly id: string;
  readonly text?: string;
  readonly senderParticipantId?: string;
  /**
   * A parsed Date, where the wire model has optional text, so a message needs a readable time to
   * become this type.
   */
  readonly sentAt: Date;
  readonly senderType: MessageSenderType;
  readonly contentType: MessageContentType;
  readonly status: ChatMessageStatus;
  readonly contentSafety?: ContentSafety;
  readonly isDeleted?: boolean;
}

export interface ConversationInfo {
  readonly id: string;
  readonly isArchived: boolean;
  readonly blockerParticipantId?: string;
  readonly participants: readonly ParticipantModel[];
  readonly status: ConversationLifecycleStatus;
}

export interface ConversationDetail {
  /** None while the conversation does not exist yet. */
  readonly info?: ConversationInfo;
  readonly title: string;
  readonly referenceUrl: string;
  readonly thumbnailUrl?: string;
}

export interface UnseenConversationsCount {
  readonly count: number;
}

export interface StartConversationRequest {
  readonly referenceId: string;
  readonly text: string;
}

export interface SendMessageRequest {
  readonly conversationId: string;
  readonly text: string;
}

/**
 * The type allows both ids or neither. FetchConversationUseCase prefers a usable conversationId,
 * then takes referenceId, and passes an empty string when that is absent too.
 */
export interface ConversationLookup {
  readonly referenceId?: string;
  readonly conversationId?: string;
}

export interface ReportConversationRequest {
  readonly conversationId: string;
  readonly message: string;
  readonly reason: ReportConversationReasonType;
}

/** A page of messages with the location of the next (older) one, if any. */
export interface MessagesPage<M = Message> {
  /**
   * The property is read-only but the array is not, so a holder of the page can still change the
   * list in place.
   */
  readonly messages: M[];
  readonly nextPage?: string;
}
