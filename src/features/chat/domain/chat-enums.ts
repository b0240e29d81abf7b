/** Wire names are case-sensitive; a text outside them reads as no value. */
function fromWire<T extends string>(values: Readonly<Record<string, T>>, text: string | undefined): T | undefined {
  // Absent and unknown text both end as undefined. A caller that must tell them apart, as the
  // message status rule requires, has to look at the text itself.
  if (text === undefined) return undefined;
  // Compares with the values, not the keys: for the lifecycle status 'Opened' matches and 'opened'
  // does not. Returning the table's own value gives the narrow type without a cast.
  return Object.values(values).find((value) => value === text);
}

export const ConversationOwnerType = { me: 'me', others: 'others' } as const;
/**
 * Shares its name with the constant, so one import serves as value and as type; the type is the
 * union of the constant's values, here 'me' or 'others'. The pairs below work the same way.
 */
export type ConversationOwnerType = (typeof ConversationOwnerType)[keyof typeof ConversationOwnerType];
export const ownerTypeFromWire = (text: string | undefined) => fromWire(ConversationOwnerType, text);

export const MessageSenderType = { participant: 'participant', system: 'system' } as const;
export type MessageSenderType = (typeof MessageSenderType)[keyof typeof MessageSenderType];
export const senderTypeFromWire = (text: string | undefined) => fromWire(MessageSenderType, text);

/**
 * With a single value here, a content type other than 'text' reads as undefined.
 */
export const MessageContentType = { text: 'text' } as const;
export type MessageContentType = (typeof MessageContentType)[keyof typeof MessageContentType];
export const contentTypeFromWire = (text: string | undefined) => fromWire(MessageContentType, text);

export const ChatMessageStatus = { sending: 'sending', failed: 'failed', sent: 'sent', seen: 'seen' } as const;
export type ChatMessageStatus = (typeof ChatMessageStatus)[keyof typeof ChatMessageStatus];
/**
 * Accepts 'sending' and 'failed' from the wire as well as 'sent' and 'seen'.
 */
export const messageStatusFromWire = (text: string | undefined) => fromWire(ChatMessageStatus, text);

/**
 * The values are capitalised while the keys are not, so compare with the constant rather than with
 * a typed-out key.
 */
export const ConversationLifecycleStatus = { opened: 'Opened', blocked: 'Blocked', closed: 'Closed' } as const;
export type ConversationLifecycleStatus =
  (typeof ConversationLifecycleStatus)[keyof typeof ConversationLifecycleStatus];
export const lifecycleStatusFromWire = (text: string | undefined) => fromWire(ConversationLifecycleStatus, text);

export const ReportConversationReasonType = {
  unethicalAndOffensive: 'unethical_and_offensive',
  unauthorizedGoodsServices: 'unauthorized_goods_services',
  advertising: 'advertising',
  incorrectInformation: 'incorrect_information',
  fraud: 'fraud',
  possiblyFraudulent: 'possibly_fraudulent',
  other: 'other',
} as const;
export type ReportConversationReasonType =
  (typeof ReportConversationReasonType)[keyof typeof ReportConversationReasonType];

/**
 * Like the report reasons, it has no reader from wire text here.
 */
export const MessageDirection = { incoming: 'incoming', outgoing: 'outgoing' } as const;
export type MessageDirection = (typeof MessageDirection)[keyof typeof MessageDirection];
