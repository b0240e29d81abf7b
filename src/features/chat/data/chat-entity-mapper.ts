/*
 * Converts the chat's wire models into domain entities, one function for each shape. Enum texts
 * and times are converted first, then the required values are checked together. A missing or
 * unconvertible one gives undefined instead of a partial entity, which leaves the caller to decide
 * whether that drops a list entry or fails the call.
 */
import type { Conversation, ConversationDetail, ConversationInfo, Message } from '../domain/chat-entities';
import {
  ChatMessageStatus,
  contentTypeFromWire,
  lifecycleStatusFromWire,
  messageStatusFromWire,
  ownerTypeFromWire,
  senderTypeFromWire,
} from '../domain/chat-enums';
import type {
  ConversationDetailModel,
  ConversationInfoModel,
  ConversationModel,
  MessageModel,
} from '../domain/chat-models';
import { parseChatTime, toContentSafety } from '../domain/chat-record-rules';

/** None when a required value is missing. */
export function toConversation(model: ConversationModel): Conversation | undefined {
  const ownerType = ownerTypeFromWire(model.ownerType);
  // Id and title are compared with undefined, so an empty text passes, and so does an empty
  // participants array.
  if (model.id === undefined || !model.lastMessage || !ownerType || model.title === undefined || !model.participants) {
    return undefined;
  }
  return {
    id: model.id,
    lastMessage: model.lastMessage,
    ownerType,
    title: model.title,
    thumbnailUrl: model.thumbnailUrl,
    participants: model.participants,
  };
}

export function toMessage(model: MessageModel): Message | undefined {
  const sentAt = parseChatTime(model.sentAt);
  const senderType = senderTypeFromWire(model.senderType);
  const contentType = contentTypeFromWire(model.contentType);
  // An absent status counts as sent, but one that is present and converts to nothing rejects the
  // message below.
  const status = model.status === undefined ? ChatMessageStatus.sent : messageStatusFromWire(model.status);
  if (model.id === undefined || !sentAt || !senderType || !contentType || !status) return undefined;
  return {
    id: model.id,
    text: model.text,
    senderParticipantId: model.senderParticipantId,
    sentAt,
    senderType,
    contentType,
    status,
    contentSafety: toContentSafety(model.contentSafety),
    isDeleted: model.isDeleted,
  };
}

export function toConversationInfo(model: ConversationInfoModel): ConversationInfo | undefined {
  const status = lifecycleStatusFromWire(model.status);
  if (model.id === undefined || !model.participants || !status) return undefined;
  return {
    id: model.id,
    isArchived: model.isArchive ?? false,
    blockerParticipantId: model.blockerParticipantId,
    participants: model.participants,
    status,
  };
}

export function toConversationDetail(model: ConversationDetailModel): ConversationDetail | undefined {
  // Only title and reference are required here. Info that cannot be mapped leaves `info` undefined
  // in a valid detail, so users of the entity must handle that.
  if (model.title === undefined || model.referenceUrl === undefined) return undefined;
  return {
    info: toConversationInfo(model.conversation),
    title: model.title,
    referenceUrl: model.referenceUrl,
    thumbnailUrl: model.thumbnailUrl,
  };
}
