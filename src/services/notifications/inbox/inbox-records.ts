/*
 * Turns untrusted inbox JSON into messages a screen can show, in three steps. Reading checks JSON
 * types and tolerates missing keys, conversion to a message demands the required fields and parses
 * the time, and the view formats that time as local text. A wrong type or a missing required field
 * costs one message, while only a body without a results list costs the page.
 */
import { parseIsoDateTime } from '../../../core/iso-date-time';
import { isJsonObject } from '../../../core/json';
import { isPresentText } from '../../../core/text';

export const InboxActionTargetType = { internal: 'internal', external: 'external' } as const;
export type InboxActionTargetType = (typeof InboxActionTargetType)[keyof typeof InboxActionTargetType];

export interface InboxActionDto {
  readonly label?: string;
  readonly uri?: string;
  readonly type?: InboxActionTargetType;
}

export interface InboxMessageDto {
  readonly id?: string;
  readonly body?: string;
  readonly sentAt?: string;
  readonly action?: InboxActionDto;
}

export interface InboxAction {
  readonly label: string;
  readonly uri: string;
  readonly type: InboxActionTargetType;
}

export interface InboxMessage {
  readonly id: string;
  readonly body: string;
  readonly sentAt: Date;
  readonly action?: InboxAction;
}

export type InboxActionView = InboxAction;

export interface InboxMessageView {
  readonly id: string;
  readonly body: string;
  /** The local sending time as ISO-8601 text with milliseconds. */
  readonly sentAt: string;
  readonly action?: InboxActionView;
}

export interface InboxPageDto {
  readonly messages: readonly InboxMessageDto[];
  readonly nextPage?: string;
}

/**
 * Lets optionalText give up on a whole message from any depth; readInboxMessage catches it, so it
 * never leaves this module.
 */
class WrongType extends Error {}

function optionalText(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  // A JSON null counts as an absent key, not as a wrong type.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new WrongType(key);
  return value;
}

/** One element of "results"; undefined when any of its keys holds a value of another JSON type. */
export function readInboxMessage(element: unknown): InboxMessageDto | undefined {
  if (!isJsonObject(element)) return undefined;
  try {
    const action = element.action;
    let actionDto: InboxActionDto | undefined;
    if (isJsonObject(action)) {
      // Wrong type and unknown value differ here: a "type" of 7 throws and drops the message,
      // while "link" is text that matches no target and merely leaves the type undefined.
      const type = optionalText(action, 'type');
      actionDto = {
        label: optionalText(action, 'label'),
        uri: optionalText(action, 'uri'),
        type: Object.values(InboxActionTargetType).find((wire) => wire === type),
      };
    } else if (action !== undefined && action !== null) {
      // An action that is present but no object, such as a string or a list, drops the whole
      // message.
      return undefined;
    }
    return {
      id: optionalText(element, 'id'),
      body: optionalText(element, 'body'),
      sentAt: optionalText(element, 'sent_at'),
      action: actionDto,
    };
  } catch (error) {
    if (error instanceof WrongType) return undefined;
    // Anything but the type signal is unexpected and must not pass for a bad message.
    throw error;
  }
}

/** The messages a page can show, in its order; "next_page" only when it names a page. */
export function readInboxPage(body: unknown): InboxPageDto | undefined {
  // An empty results list is a valid page; only a missing or non-list one makes the body
  // unreadable.
  if (!isJsonObject(body) || !Array.isArray(body.results)) return undefined;
  const messages = body.results.map(readInboxMessage).filter((message) => message !== undefined);
  // A "next_page" that is no string counts as no further page, not as an error.
  const next = typeof body.next_page === 'string' ? body.next_page.trim() : undefined;
  return { messages, ...(isPresentText(next) ? { nextPage: next } : {}) };
}

/** Undefined unless id, body and a readable sending time are there. */
export function inboxMessageOf(dto: InboxMessageDto): InboxMessage | undefined {
  if (dto.id === undefined || dto.body === undefined || dto.sentAt === undefined) return undefined;
  const sentAt = parseIsoDateTime(dto.sentAt);
  if (!sentAt) return undefined;
  const { label, uri, type } = dto.action ?? {};
  // An action is kept whole or not at all. Losing it does not drop the message, which is then
  // shown without one.
  const action = label !== undefined && uri !== undefined && type !== undefined ? { label, uri, type } : undefined;
  return { id: dto.id, body: dto.body, sentAt, ...(action ? { action } : {}) };
}

/** The local time as ISO-8601 with milliseconds and no zone, as the screens read it. */
export function localIsoText(date: Date): string {
  // Months count from 0 in Date, hence the + 1 below. Local 5 March 2026, 07:08:09 and 4 ms gives
  // "2026-03-05T07:08:09.004".
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function inboxMessageView(message: InboxMessage): InboxMessageView {
  return {
    id: message.id,
    body: message.body,
    sentAt: localIsoText(message.sentAt),
    ...(message.action ? { action: message.action } : {}),
  };
}
