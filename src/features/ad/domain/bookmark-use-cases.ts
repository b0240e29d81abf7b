/*
 * Keeps an ad's bookmark in step between the service and the device's list. Adding and removing
 * share one helper, which waits for the service and touches the device only on success, so a
 * refused change leaves the local list as it was. The check asks the device alone and sends no
 * request.
 */
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { BookmarkStore } from '../../feed/domain/bookmark-store';
import type { BookmarksRepository } from './bookmarks-repository';

/** Whether an ad is in the device's bookmark list: success means bookmarked, failure not. */
export class GetLocalBookmarksUseCase {
  constructor(private readonly store: Pick<BookmarkStore, 'isBookmarked'>) {}

  async isBookmarkedInRepository(postId: string): Promise<Result<void, void>> {
    // A failure here is the plain answer "not bookmarked" and carries no error; an error thrown by
    // the store rejects the promise instead.
    return (await this.store.isBookmarked(postId)) ? success() : failure(undefined);
  }
}

export const GetLocalBookmarksUseCaseKey = serviceKey<GetLocalBookmarksUseCase>('GetLocalBookmarksUseCase');

/** The service first; the device's list changes only once the service took the change. */
async function thenLocally(
  answer: Promise<Result<Failure, void>>,
  local: () => Promise<void>,
): Promise<Result<Failure, void>> {
  const result = await answer;
  // The write is awaited, so a caller that receives success finds the device's list already
  // changed.
  if (result.ok) await local();
  return result;
}

export class AddBookmarkUseCase {
  constructor(
    private readonly repository: BookmarksRepository,
    private readonly store: Pick<BookmarkStore, 'add'>,
  ) {}

  call(postId: string): Promise<Result<Failure, void>> {
    // The request starts at once, while the local write is wrapped in a function so that it cannot
    // run before the answer is known.
    return thenLocally(this.repository.addBookmark(postId), () => this.store.add(postId));
  }
}

export const AddBookmarkUseCaseKey = serviceKey<AddBookmarkUseCase>('AddBookmarkUseCase');

export class RemoveBookmarkUseCase {
  constructor(
    private readonly repository: BookmarksRepository,
    private readonly store: Pick<BookmarkStore, 'remove'>,
  ) {}

  call(postId: string): Promise<Result<Failure, void>> {
    return thenLocally(this.repository.removeBookmark(postId), () => this.store.remove(postId));
  }
}

export const RemoveBookmarkUseCaseKey = serviceKey<RemoveBookmarkUseCase>('RemoveBookmarkUseCase');
