/** The chat's JSON as read: every field absent when the key was absent or null. */

export interface HelpActionModel {
  readonly link?: string;
  readonly text?: string;
}

export interface ContentSafetyModel {
  readonly helpAction?: HelpActionModel;
  readonly hintMessage?: string;
  readonly shouldBlur: boolean;
}

export interface ParticipantModel {
  readonly id?: string;
  readonly isSeen?: boolean;
  readonly name?: string;
}

export interface LastMessageModel {
  readonly senderParticipantId?: string;
  readonly senderName?: string;
  readonly sentAt?: string;
  readonly text?: string;
  readonly contentSafety?: ContentSafetyModel;
}

export interface ConversationModel {
  readonly id?: string;
  readonly lastMessage?: LastMessageModel;
  /** The wire text; an unknown one makes the conversation invalid. */
  readonly ownerType?: string;
  readonly thumbnailUrl?: string;
  readonly title?: string;
  readonly participants?: readonly ParticipantModel[];
}

export interface MessageModel {
  readonly id?: string;
  readonly senderParticipantId?: string;
  readonly text?: string;
  readonly sentAt?: string;
  readonly senderType?: string;
  readonly contentType?: string;
  readonly contentSafety?: ContentSafetyModel;
  /** The wire text: absent reads as sent, an unknown text makes the message invalid. */
  readonly status?: string;
  readonly isDeleted?: boolean;
}

export interface ConversationInfoModel {
  readonly id?: string;
  readonly isArchive?: boolean;
  readonly blockerParticipantId?: string;
  readonly status?: string;
  readonly participants?: readonly ParticipantModel[];
}

export interface ConversationDetailModel {
  readonly conversation: ConversationInfoModel;
  readonly title?: string;
  readonly referenceUrl?: string;
  readonly thumbnailUrl?: string;
}

export interface UnseenCountsModel {
  readonly all: number;
}

/** One page of messages, newest first, and where the next (older) page is. */
export interface MessagesPageModel {
  readonly messages: readonly MessageModel[];
  readonly nextPage?: string;
}
