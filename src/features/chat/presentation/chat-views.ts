/*
 * Holds the shapes the chat screens read, which the view mappers fill. Most are read-only
 * interfaces without behaviour; MessageView is a class, because messages are compared by value and
 * copied with changes. An optional field marks something the service may leave out or the mappers
 * could not derive.
 */
import { ValueObject } from '../../../core/equality';
import type { ConversationStatus } from '../../../design-system/components/conversation-row/conversation-status';
import type { Conversation } from '../domain/chat-entities';
import type {
  ChatMessageStatus,
  ConversationLifecycleStatus,
  MessageContentType,
  MessageDirection,
  MessageSenderType,
} from '../domain/chat-enums';
import type { ParticipantModel } from '../domain/chat-models';

export interface HelpActionView {
  readonly link?: string;
  readonly text?: string;
}

/**
 * shouldBlur is required even when there is neither a hint nor an action, so blurring does not
 * depend on having a text to show.
 */
export interface ContentSafetyView {
  readonly helpAction?: HelpActionView;
  readonly hintMessage?: string;
  readonly shouldBlur: boolean;
}

/**
 * The plain form of a message, used to construct a MessageView and, made partial, to list the
 * changes for a copy.
 */
export interface MessageViewFields {
  readonly id: string;
  readonly text?: string;
  readonly senderParticipantId?: string;
  readonly sentAt: Date;
  readonly senderType: MessageSenderType;
  readonly contentType: MessageContentType;
  /**
   * Relative to the reader: toMessageView derives it by comparing the sender with the current
   * user, so the same message has opposite directions for the two sides.
   */
  readonly direction: MessageDirection;
  readonly status: ChatMessageStatus;
  readonly contentSafety?: ContentSafetyView;
  readonly isDeleted?: boolean;
}

/** One message as the conversation shows it; equal when all ten fields are. */
export class MessageView extends ValueObject implements MessageViewFields {
  readonly id: string;
  readonly text?: string;
  readonly senderParticipantId?: string;
  readonly sentAt: Date;
  readonly senderType: MessageSenderType;
  readonly contentType: MessageContentType;
  readonly direction: MessageDirection;
  readonly status: ChatMessageStatus;
  readonly contentSafety?: ContentSafetyView;
  readonly isDeleted?: boolean;

  /**
   * Copies references, not contents: the Date and the safety object are shared with whoever passed
   * them in and must not be changed afterwards. A new field has to be added here, in fields and in
   * props as well as in the interface.
   */
  constructor(fields: MessageViewFields) {
    super();
    this.id = fields.id;
    this.text = fields.text;
    this.senderParticipantId = fields.senderParticipantId;
    this.sentAt = fields.sentAt;
    this.senderType = fields.senderType;
    this.contentType = fields.contentType;
    this.direction = fields.direction;
    this.status = fields.status;
    this.contentSafety = fields.contentSafety;
    this.isDeleted = fields.isDeleted;
  }

  /** A copy with some fields replaced. */
  with(changes: Partial<MessageViewFields>): MessageView {
    // The changes are spread last, so they win. A key present with the value undefined also wins
    // and clears that field, while an absent key keeps the old value.
    return new MessageView({ ...this.fields, ...changes });
  }

  /**
   * Builds a new plain object on each read. A field missing here would be lost in every copy made
   * by with.
   */
  get fields(): MessageViewFields {
    return {
      id: this.id,
      text: this.text,
      senderParticipantId: this.senderParticipantId,
      sentAt: this.sentAt,
      senderType: this.senderType,
      contentType: this.contentType,
      direction: this.direction,
      status: this.status,
      contentSafety: this.contentSafety,
      isDeleted: this.isDeleted,
    };
  }

  /**
   * The values equality rests on, in the same order as in fields. A field left out here could
   * differ between two views that still count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.text,
      this.senderParticipantId,
      this.sentAt,
      this.senderType,
      this.contentType,
      this.direction,
      this.status,
      this.contentSafety,
      this.isDeleted,
    ];
  }
}

/**
 * status says whether the conversation is blocked; blockedByMe adds whether the reader is the one
 * who did it.
 */
export interface ConversationInfoView {
  readonly id: string;
  readonly blockedByMe: boolean;
  readonly participants: readonly ParticipantModel[];
  readonly otherParticipantName?: string;
  readonly status: ConversationLifecycleStatus;
  readonly isArchived: boolean;
}

export interface ConversationDetailView {
  /**
   * Absent while no conversation exists yet, as when a chat is opened from an ad nobody has
   * written about.
   */
  readonly info?: ConversationInfoView;
  readonly title: string;
  readonly referenceUrl: string;
  readonly thumbnailUrl?: string;
}

/** A conversation row before its view rules: the same fields as the entity. */
export type ConversationSummary = Conversation;

export interface ConversationListItemSafety {
  readonly helpAction?: { readonly link?: string; readonly text?: string };
  readonly hintMessage?: string;
  readonly shouldBlur: boolean;
}

/**
 * sentAt and lastMessageText are required because toConversationListItem makes no row without
 * them.
 */
export interface ConversationListItem {
  readonly id: string;
  readonly title: string;
  readonly sentAt: Date;
  /**
   * Also undefined when the service sent the placeholder name for a user without one.
   */
  readonly otherParticipantName?: string;
  /**
   * The localized word for "me" when the reader wrote last, otherwise the sender's name, which may
   * be missing.
   */
  readonly senderLabel?: string;
  readonly lastMessageText: string;
  readonly status: ConversationStatus;
  readonly thumbnailUrl?: string;
  readonly isMyAd: boolean;
  readonly contentSafety?: ConversationListItemSafety;
}

export interface UnseenConversationsCountView {
  readonly count: number;
}
