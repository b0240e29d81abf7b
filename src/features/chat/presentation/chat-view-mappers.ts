/*
 * Turns domain chat entities into the plain views the chat screens draw. What the entities do not
 * say outright is derived here from currentUserId: a message's direction, who the other
 * participant is, and who set a block. An open conversation goes through toConversationDetailView,
 * which calls toConversationInfoView, while its messages go through toMessageView one by one. List
 * rows are stricter: toConversationListItem answers undefined when a needed part is absent. The
 * functions keep no state.
 */
import { ConversationStatus } from '../../../design-system/components/conversation-row/conversation-status';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ContentSafety, ConversationDetail, ConversationInfo, Message } from '../domain/chat-entities';
import { ConversationOwnerType, MessageDirection } from '../domain/chat-enums';
import { parseChatTime, toContentSafety } from '../domain/chat-record-rules';
import type {
  ContentSafetyView,
  ConversationDetailView,
  ConversationInfoView,
  ConversationListItem,
  ConversationSummary,
} from './chat-views';
import { MessageView } from './chat-views';

function safetyView(safety: ContentSafety | undefined): ContentSafetyView | undefined {
  if (!safety) return undefined;
  // The helpAction key is left out altogether when there is no action, rather than being set to
  // undefined.
  return {
    ...(safety.helpAction ? { helpAction: { link: safety.helpAction.link, text: safety.helpAction.text } } : {}),
    hintMessage: safety.hintMessage,
    shouldBlur: safety.shouldBlur,
  };
}

/**
 * The undefined check matters because the sender id may be missing too: without it, undefined ===
 * undefined would make an unknown sender's message outgoing. With user u-me, sender u-me gives
 * outgoing; any other or missing sender gives incoming.
 */
export function toMessageView(message: Message, currentUserId: string | undefined): MessageView {
  return new MessageView({
    id: message.id,
    text: message.text,
    senderParticipantId: message.senderParticipantId,
    sentAt: message.sentAt,
    senderType: message.senderType,
    contentType: message.contentType,
    direction:
      currentUserId !== undefined && message.senderParticipantId === currentUserId
        ? MessageDirection.outgoing
        : MessageDirection.incoming,
    status: message.status,
    contentSafety: safetyView(message.contentSafety),
    isDeleted: message.isDeleted,
  });
}

export function toConversationInfoView(
  info: ConversationInfo,
  currentUserId: string | undefined,
): ConversationInfoView {
  // Skips participants without an id, then takes the first who is not the reader. With no current
  // user this is simply the first participant that has an id.
  const other = info.participants.find(
    (participant) => participant.id !== undefined && participant.id !== currentUserId,
  );
  // blockedByMe tests for a blocker first, so a conversation nobody blocked does not count as mine
  // when currentUserId is also undefined.
  return {
    id: info.id,
    blockedByMe: info.blockerParticipantId !== undefined && info.blockerParticipantId === currentUserId,
    participants: info.participants,
    otherParticipantName: other?.name,
    status: info.status,
    isArchived: info.isArchived,
  };
}

export function toConversationDetailView(
  detail: ConversationDetail,
  currentUserId: string | undefined,
): ConversationDetailView {
  // Without a conversation the info key is absent, while the title and links still come through.
  return {
    ...(detail.info ? { info: toConversationInfoView(detail.info, currentUserId) } : {}),
    title: detail.title,
    referenceUrl: detail.referenceUrl,
    thumbnailUrl: detail.thumbnailUrl,
  };
}

/** A conversation row; none when the row cannot be made (it is left out of the list). */
export function toConversationListItem(
  summary: ConversationSummary,
  currentUserId: string | undefined,
  texts: AppLocalizations,
): ConversationListItem | undefined {
  const last = summary.lastMessage;
  const mine = currentUserId !== undefined && last.senderParticipantId === currentUserId;
  const me = summary.participants.find((participant) => participant.id === currentUserId);
  const other = summary.participants.find((participant) => participant.id !== currentUserId);
  const sentAt = parseChatTime(last.sentAt);
  // Checked only after the lookups: with an undefined currentUserId, the search for me could match
  // a participant without an id. An empty last text still makes a row; only a missing one drops
  // it.
  if (currentUserId === undefined || !me || !other || !sentAt || last.text === undefined) return undefined;
  // The placeholder in the chosen language is compared exactly; a match leaves the name undefined,
  // so the row does not present it as a real name.
  const anonymous = pickText(texts, 'Zuvo user', 'کاربر زوکا');
  // The reader's own last message is shown as sent, whatever isSeen says. Otherwise only isSeen
  // === true clears the row; a missing flag counts as unread.
  return {
    id: summary.id,
    title: summary.title,
    sentAt,
    otherParticipantName: other.name === anonymous ? undefined : other.name,
    senderLabel: mine ? pickText(texts, 'Me', 'من') : last.senderName,
    lastMessageText: last.text,
    status: mine ? ConversationStatus.sent : me.isSeen === true ? ConversationStatus.none : ConversationStatus.unRead,
    thumbnailUrl: summary.thumbnailUrl,
    isMyAd: summary.ownerType === ConversationOwnerType.me,
    contentSafety: toContentSafety(last.contentSafety),
  };
}
