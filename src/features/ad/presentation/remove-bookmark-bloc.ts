/*
 * Removes one ad from the bookmarks and reports progress as states. The event's post id runs
 * through the in-progress state to the removed or failed one, so a listener can tell which ad an
 * outcome concerns. Refusals from the use case and thrown errors both end in the same failed
 * state.
 */
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { BookmarkRequestFailed, BookmarkRequestState, NoBookmarkRequest } from './bookmark-request-state';
import type { RemoveBookmarkUiUseCase } from './bookmark-ui-use-cases';

export class RemoveBookmarkRequested {
  constructor(readonly postId: string) {}
}

/**
 * The state classes add nothing to their shared bases; they exist so that listeners can tell
 * removal states apart with instanceof.
 */
export class RemoveBookmarkInitial extends NoBookmarkRequest {}

export class RemoveBookmarkInProgress extends BookmarkRequestState {}

export class BookmarkRemoved extends BookmarkRequestState {}

export class RemoveBookmarkFailed extends BookmarkRequestFailed {}

export type RemoveBookmarkState =
  RemoveBookmarkInitial | RemoveBookmarkInProgress | BookmarkRemoved | RemoveBookmarkFailed;

/** Takes an ad out of the bookmarks on the service; removing needs no sign-in check of its own. */
export class RemoveBookmarkBloc extends Bloc<RemoveBookmarkRequested, RemoveBookmarkState> {
  constructor(
    private readonly removeBookmark: Pick<RemoveBookmarkUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {
    super(new RemoveBookmarkInitial());
    this.on(RemoveBookmarkRequested, async ({ postId }, emit) => {
      // Emitted before the request starts, so a view can react at once.
      emit(new RemoveBookmarkInProgress(postId));
      try {
        const answer = await this.removeBookmark.call(postId);
        emit(answer.ok ? new BookmarkRemoved(postId) : new RemoveBookmarkFailed(postId, answer.error));
      } catch {
        // Only a throw gets here; a refused request keeps its own error in the branch above.
        emit(new RemoveBookmarkFailed(postId, unexpectedUiError(this.texts)));
      }
    });
  }
}

export const RemoveBookmarkBlocKey = serviceKey<RemoveBookmarkBloc>('RemoveBookmarkBloc');
