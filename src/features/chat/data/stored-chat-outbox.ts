/*
 * Keeps unsent chat messages as JSON text in the key-value store. A save turns the entries into
 * text at once and queues the write behind earlier writes of the same key; a load waits for that
 * queue, then reads and decodes. The map of pending writes is the state the two share. Storage
 * errors are logged and not passed on, so a caller gets an empty list or a resolved promise.
 */
import { logger } from '../../../core/logger';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import type { ChatOutbox, OutboxEntry } from '../domain/chat-outbox';

const source = 'ChatOutbox';

/** One user's conversation: other users of the device never see it. */
function outboxKey(userId: string, conversationId: string): string {
  return `chat_outbox_${userId}_${conversationId}`;
}

function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = new Date(value);
  // Unreadable text does not make the Date constructor throw; it gives a date whose time is NaN.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The stored entries; anything unreadable is left out, never thrown. */
export function decodeOutbox(text: string | null): OutboxEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: OutboxEntry[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    const startedAt = dateOf(record.started_at);
    // An item without a readable last_tried_at is kept, with both times equal to its start.
    const lastTriedAt = dateOf(record.last_tried_at) ?? startedAt;
    if (typeof record.local_id !== 'string' || typeof record.text !== 'string' || !startedAt || !lastTriedAt) continue;
    entries.push({ localId: record.local_id, text: record.text, startedAt, lastTriedAt });
  }
  return entries;
}

/**
 * The outbox in the device's encrypted key-value store, one key per user and
 * conversation. Writes of one key run in order, so the last save wins.
 */
export class StoredChatOutbox implements ChatOutbox {
  /**
   * The last queued write of each key, held until it has finished with no other behind it.
   */
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly store: LocalKeyValueStore) {}

  async load(userId: string, conversationId: string): Promise<readonly OutboxEntry[]> {
    const key = outboxKey(userId, conversationId);
    // Stands outside the try because a queued write catches its own storage errors.
    await this.writes.get(key);
    try {
      return decodeOutbox(await this.store.read(key));
    } catch (error) {
      logger.warning(source, 'The unsent messages could not be read', error);
      return [];
    }
  }

  save(userId: string, conversationId: string, entries: readonly OutboxEntry[]): Promise<void> {
    const key = outboxKey(userId, conversationId);
    // The text is fixed here, before the write waits its turn. Both dates must be valid:
    // toISOString throws on an invalid one.
    const value = JSON.stringify(
      entries.map((entry) => ({
        local_id: entry.localId,
        text: entry.text,
        started_at: entry.startedAt.toISOString(),
        last_tried_at: entry.lastTriedAt.toISOString(),
      })),
    );
    const write = async () => {
      try {
        if (entries.length === 0) await this.store.secureStoreDelete(key);
        else await this.store.secureStoreWrite(key, value);
      } catch (error) {
        logger.warning(source, 'The unsent messages could not be kept', error);
      }
    };
    const next = (this.writes.get(key) ?? Promise.resolve()).then(write);
    this.writes.set(key, next);
    void next.then(() => {
      // Only the last write clears the key. With saves A and B queued, the map holds B when A
      // ends, so the key stays and a load still waits for B.
      if (this.writes.get(key) === next) this.writes.delete(key);
    });
    return next;
  }
}
