import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';
import { KeyLock } from '../../../storage/key-lock';
import { type BookmarkStore, bookmarkListStorageKey } from '../domain/bookmark-store';

/**
 * The ids of a stored list, each in its text form (older lists hold numbers). An absent
 * value is the empty list; anything but a JSON array throws, so nothing is written over it.
 */
function storedIds(text: string | null): string[] {
  if (text === null) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The stored bookmark list is not a JSON array');
  return decoded.map((id) => String(id));
}

/**
 * The bookmark list under "advertisement_bookmark" of the secure storage. Every change
 * reads, changes and writes the list one after another (the app has one store), so a merge
 * of a received page and an add or remove on an ad page never lose each other's ids.
 */
export class BookmarkLocalStore implements BookmarkStore {
  private readonly lock = new KeyLock();

  constructor(private readonly storage: SecureStorage) {}

  async isBookmarked(postId: string): Promise<boolean> {
    return storedIds(await this.storage.read(bookmarkListStorageKey)).includes(postId);
  }

  add(postId: string): Promise<void> {
    return this.change((current) => {
      const ids = storedIds(current);
      return ids.includes(postId) ? undefined : [...ids, postId];
    });
  }

  remove(postId: string): Promise<void> {
    return this.change((current) => (current === null ? undefined : storedIds(current).filter((id) => id !== postId)));
  }

  mergeBookmarkIds(postIds: readonly string[]): Promise<void> {
    return this.change((current) => {
      const ids = storedIds(current);
      for (const id of postIds) if (!ids.includes(id)) ids.push(id);
      return ids;
    });
  }

  /** `next` answering undefined leaves the stored value untouched. */
  private change(next: (current: string | null) => string[] | undefined): Promise<void> {
    return this.lock.run(bookmarkListStorageKey, async () => {
      const ids = next(await this.storage.read(bookmarkListStorageKey));
      if (ids !== undefined) await this.storage.write(bookmarkListStorageKey, JSON.stringify(ids));
    });
  }
}
