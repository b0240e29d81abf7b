/*
 * Checks the stored outbox over an in-memory secure storage, and its decoder over fixed and
 * generated texts. The first case goes through save and load, so it also covers the order of
 * writes to one key; the second calls the decoder directly, with no store behind it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from '../../../storage/local-key-value-store';
import { decodeOutbox, StoredChatOutbox } from './stored-chat-outbox';

const entry = (localId: string, text: string) => ({
  localId,
  text,
  startedAt: new Date('2026-01-02T10:02:00Z'),
  lastTriedAt: new Date('2026-01-02T10:02:15Z'),
});

describe('StoredChatOutbox', () => {
  it('keeps each user’s conversation apart, the last save winning, and an empty save removes the key', async () => {
    const storage = new MemorySecureStorage({});
    const outbox = new StoredChatOutbox(new SecureKeyValueStore(storage));
    // These two saves are not awaited: the load below must wait for the pending writes of its key,
    // and then see two entries, not one or none.
    void outbox.save('u-1', 'c1', [entry('a', 'سلام')]);
    void outbox.save('u-1', 'c1', [entry('a', 'سلام'), entry('b', 'خوبی؟')]);
    await outbox.save('u-2', 'c1', [entry('z', 'دیگری')]);
    expect((await outbox.load('u-1', 'c1')).map((kept) => kept.text)).toEqual(['سلام', 'خوبی؟']);
    expect(await outbox.load('u-1', 'c1')).toEqual([entry('a', 'سلام'), entry('b', 'خوبی؟')]);
    expect((await outbox.load('u-2', 'c1')).map((kept) => kept.localId)).toEqual(['z']);
    await outbox.save('u-1', 'c1', []);
    // Looks at the storage itself, because load would give an empty list for a stored "[]" as
    // well.
    expect(storage.values.has('chat_outbox_u-1_c1')).toBe(false);
  });

  it('reads anything stored as entries or nothing, never throwing', () => {
    // The first item falls out on its unreadable date, the second on its numeric local_id.
    expect(decodeOutbox('[{"local_id":"a","text":"x","started_at":"nope"},{"local_id":1}]')).toEqual([]);
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect(Array.isArray(decodeOutbox(text))).toBe(true);
      }),
    );
  });
});
