/** The mark of a conversation row: my last message went out, nothing new, or unread. */
export const ConversationStatus = { sent: 'sent', none: 'none', unRead: 'unRead' } as const;
export type ConversationStatus = (typeof ConversationStatus)[keyof typeof ConversationStatus];
