import type { ScriptedAnswer } from './context';

export interface ScriptedConversation {
  /** The local service's origin, which the pages' next links name. */
  readonly baseUrl: string;
  readonly conversation: string;
  readonly messages: number;
  readonly pageSize: number;
  /** Message ids are this prefix and the message's place, 0 for the oldest. */
  readonly idPrefix: string;
  /** Every page after the first is answered this late. */
  readonly olderPageDelayMs?: number | undefined;
}

/**
 * The scripted pages of a long conversation of the test user "u-1001" with "u901", newest
 * first, as the service sends them: short texts with a longer one, broken over several lines,
 * every seventh message, and a new day every 40 messages.
 */
export function scriptedConversationPages(script: ScriptedConversation): ScriptedAnswer[] {
  const { messages, pageSize } = script;
  const start = Date.parse('2026-10-01T08:00:00Z');
  const pages = Math.ceil(messages / pageSize);
  return Array.from({ length: pages }, (_, page) => ({
    method: 'GET',
    path: `conversations/${script.conversation}/messages`,
    ...(page > 0 && script.olderPageDelayMs !== undefined ? { delayMs: script.olderPageDelayMs } : {}),
    body: {
      results: Array.from({ length: Math.min(pageSize, messages - page * pageSize) }, (_, n) => {
        const index = messages - 1 - (page * pageSize + n);
        const text =
          index % 7 === 0 ? `پیام ${index}: ${'متن بلندتری که در چند خط شکسته می‌شود، '.repeat(4)}` : `پیام ${index}`;
        return {
          id: `${script.idPrefix}${index}`,
          sender_participant_id: index % 3 === 0 ? 'u-1001' : 'u901',
          text,
          sent_at: new Date(start + index * 36 * 60_000).toISOString(),
          sender_type: 'participant',
          content_type: 'text',
          status: 'seen',
          is_deleted: false,
        };
      }),
      next_page:
        page + 1 < pages
          ? `${script.baseUrl}/api/v1/conversations/${script.conversation}/messages?before=${messages - (page + 1) * pageSize}`
          : null,
    },
  }));
}
