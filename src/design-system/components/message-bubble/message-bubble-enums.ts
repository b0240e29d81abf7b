/** Which side of the conversation a bubble stands for. */
export const MessageType = { incoming: 'incoming', outgoing: 'outgoing' } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** Where an outgoing message is on its way. */
export const MessageStatus = { sending: 'sending', failed: 'failed', sent: 'sent', seen: 'seen' } as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

/** The status icon of an outgoing bubble and its colour token. */
export const messageStatusIcons: Readonly<Record<MessageStatus, { readonly icon: string; readonly color: string }>> = {
  sending: { icon: 'clock-circle-linear', color: 'text/neutral/secondary' },
  failed: { icon: 'danger-circle-bold', color: 'text/primary/negative' },
  sent: { icon: 'tick-single-linear', color: 'text/neutral/secondary' },
  seen: { icon: 'tick-double-linear', color: 'text/primary/normal' },
};
