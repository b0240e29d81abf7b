/*
 * Checks the bookmark list against an in-memory storage, looking both at the JSON text left behind
 * and at how many writes it took. A table covers single changes, and further tests cover
 * membership, changes started together and a damaged stored value. The write counts matter as much
 * as the lists, since some changes must leave the storage untouched.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { BookmarkLocalStore } from './bookmark-local-store';

const key = 'advertisement_bookmark';

/** A store whose reads and writes yield first, so changes left unguarded would interleave. */
class SlowStorage extends MemorySecureStorage {
  /**
   * A zero timeout lets other pending work run first. Without a lock, a second change could thus
   * read the old list before the first has written its own.
   */
  override async read(name: string): Promise<string | null> {
    await new Promise((done) => setTimeout(done, 0));
    return super.read(name);
  }

  override async write(name: string, value: string): Promise<void> {
    await new Promise((done) => setTimeout(done, 0));
    return super.write(name, value);
  }
}

/**
 * Seeds the list straight into `values`, so the seeding is not counted among the writes. With
 * undefined the key stays absent, which is a different case from a stored empty list.
 */
function bookmarksOver(stored: string | undefined, storage = new MemorySecureStorage()) {
  if (stored !== undefined) storage.values.set(key, stored);
  // A function rather than a number, so that the log is counted when the test asks, after the
  // change is done.
  const writes = () => storage.log.filter((entry) => entry === `write ${key}`).length;
  return { store: new BookmarkLocalStore(storage), storage, writes };
}

describe('the device bookmark list', () => {
  // Removing an absent id still writes once, because the filtered list is written without
  // comparing it; removing without a stored list writes nothing. In the number row, 42 is found
  // because stored ids are compared as text.
  it.each([
    { name: 'add of a present id writes nothing', stored: '["a","b"]', act: 'add a', list: '["a","b"]', writes: 0 },
    { name: 'add of a new id appends it', stored: '["a"]', act: 'add b', list: '["a","b"]', writes: 1 },
    { name: 'add without a list starts one', stored: undefined, act: 'add a', list: '["a"]', writes: 1 },
    { name: 'remove without a list writes nothing', stored: undefined, act: 'remove a', list: undefined, writes: 0 },
    { name: 'remove of an absent id writes the same list', stored: '["a"]', act: 'remove b', list: '["a"]', writes: 1 },
    { name: 'remove takes every copy out', stored: '["a","b","a"]', act: 'remove a', list: '["b"]', writes: 1 },
    { name: 'remove finds a stored number', stored: '[42,"b"]', act: 'remove 42', list: '["b"]', writes: 1 },
    {
      name: 'merge appends the missing ids in order',
      stored: '["a","b"]',
      act: 'merge b c',
      list: '["a","b","c"]',
      writes: 1,
    },
    { name: 'merge without a list', stored: undefined, act: 'merge c c d', list: '["c","d"]', writes: 1 },
  ])('$name', async ({ stored, act, list, writes }) => {
    const bookmarks = bookmarksOver(stored);
    // The first word picks the operation and the rest are ids: "merge c c d" passes c, c and d,
    // and the repeated c is skipped because it is already in the growing list.
    const [operation, ...ids] = act.split(' ');
    if (operation === 'add') await bookmarks.store.add(ids[0] as string);
    else if (operation === 'remove') await bookmarks.store.remove(ids[0] as string);
    else await bookmarks.store.mergeBookmarkIds(ids);
    // Compares the exact JSON text, so the order of the ids and their string form are checked too.
    expect(bookmarks.storage.values.get(key)).toBe(list);
    expect(bookmarks.writes()).toBe(writes);
  });

  it('tells membership by the text form, and an absent list holds nothing', async () => {
    const numbers = bookmarksOver('[42, "zv4101"]').store;
    expect(await numbers.isBookmarked('42')).toBe(true);
    expect(await numbers.isBookmarked('zv4101')).toBe(true);
    // Ids match whole: "4" must not be found inside 42.
    expect(await numbers.isBookmarked('4')).toBe(false);
    expect(await bookmarksOver(undefined).store.isBookmarked('42')).toBe(false);
  });

  it('a merge, an add and a remove started together keep every id', async () => {
    const bookmarks = bookmarksOver('["a","x"]', new SlowStorage());
    // The calls start without waiting for each other, yet run in this order: a,x becomes a,x,b,c,
    // then a,x,b,c,d, then a,b,c,d, and last a,b,c,d,e. Unguarded, all four would read a,x and the
    // last write would win.
    await Promise.all([
      bookmarks.store.mergeBookmarkIds(['b', 'c']),
      bookmarks.store.add('d'),
      bookmarks.store.remove('x'),
      bookmarks.store.mergeBookmarkIds(['e']),
    ]);
    expect(JSON.parse(bookmarks.storage.values.get(key) ?? '[]')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a stored value that is no JSON array fails the change and is left as it was', async () => {
    // Valid JSON but an object, so it passes JSON.parse and is stopped by the array check, before
    // anything is written.
    const bookmarks = bookmarksOver('{"a":1}');
    await expect(bookmarks.store.mergeBookmarkIds(['b'])).rejects.toThrow();
    expect(bookmarks.storage.values.get(key)).toBe('{"a":1}');
    expect(bookmarks.writes()).toBe(0);
  });
});
