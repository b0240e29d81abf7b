import { serviceKey } from '../../../core/service-locator';

/**
 * A message typed on this device that the service has not confirmed: kept on the device
 * so that a reload shows it again, failed, with its resend and delete.
 */
export interface OutboxEntry {
  readonly localId: string;
  readonly text: string;
  /** When its first send began, by the service's clock. */
  readonly startedAt: Date;
  /** When its last send ended (or began, while it runs), by the service's clock. */
  readonly lastTriedAt: Date;
}

/** The unconfirmed messages of one user's conversations, by conversation. */
export interface ChatOutbox {
  /** Never fails: unreadable storage reads as an empty outbox. */
  load(userId: string, conversationId: string): Promise<readonly OutboxEntry[]>;
  /** Replaces the conversation's entries; an empty list removes them. Failures are only logged. */
  save(userId: string, conversationId: string, entries: readonly OutboxEntry[]): Promise<void>;
}

export const ChatOutboxKey = serviceKey<ChatOutbox>('ChatOutbox');

/**
 * How far a service time may lie outside the send window and still be that send: the
 * service stamps whole seconds, and its clock is read through the last answer's header.
 */
const sendWindowSlackMs = 5_000;

/** The facts of a service message that tell whether it is an unconfirmed local send. */
export interface SentMessageFacts {
  readonly text?: string | undefined;
  readonly sentAt: Date;
  /** The current user sent it. */
  readonly outgoing: boolean;
}

/**
 * Whether the service's message is this local send, stored by the service although its
 * answer never arrived: the same sender and text, stamped within the send's window.
 * `sending` leaves the window open: an answer may still be on its way.
 */
export function isServiceCopyOf(entry: OutboxEntry, message: SentMessageFacts, sending: boolean): boolean {
  if (!message.outgoing || message.text !== entry.text) return false;
  const at = message.sentAt.getTime();
  if (at < entry.startedAt.getTime() - sendWindowSlackMs) return false;
  return sending || at <= entry.lastTriedAt.getTime() + sendWindowSlackMs;
}
