import { serviceKey } from '../../../core/service-locator';

/** The stored key of the device's list of bookmarked ad ids. */
export const bookmarkListStorageKey = 'advertisement_bookmark';

/**
 * The device's copy of the user's bookmarked ad ids, in the order they were added. The
 * service holds the bookmarks; this list lets a screen tell at once whether an ad is
 * bookmarked. Ids are compared by their text form.
 */
export interface BookmarkStore {
  isBookmarked(postId: string): Promise<boolean>;
  /** Appends the id when it is absent; writes nothing when it is there already. */
  add(postId: string): Promise<void>;
  /** Takes every copy of the id out of a stored list; without a stored list does nothing. */
  remove(postId: string): Promise<void>;
  /** Appends, in order, each id the list does not hold yet. */
  mergeBookmarkIds(postIds: readonly string[]): Promise<void>;
}

export const BookmarkStoreKey = serviceKey<BookmarkStore>('BookmarkStore');
