/*
 * Keeps each conversation's pending entries in a map under a "user/conversation" key, so tests can
 * load, save and inspect them directly; a key that was not saved loads as an empty list.
 */
import type { ChatOutbox, OutboxEntry } from '../domain/chat-outbox';

/** An outbox held in memory, for tests. */
export class MemoryChatOutbox implements ChatOutbox {
  readonly entries = new Map<string, readonly OutboxEntry[]>();

  async load(userId: string, conversationId: string): Promise<readonly OutboxEntry[]> {
    return this.entries.get(`${userId}/${conversationId}`) ?? [];
  }

  async save(userId: string, conversationId: string, entries: readonly OutboxEntry[]): Promise<void> {
    // An empty save removes the key, so saving never leaves an empty list in the map. Otherwise a
    // copy is stored, and later changes to the caller's array do not reach it.
    if (entries.length === 0) this.entries.delete(`${userId}/${conversationId}`);
    else this.entries.set(`${userId}/${conversationId}`, [...entries]);
  }
}
