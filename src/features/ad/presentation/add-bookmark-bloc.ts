/*
 * Runs a request to bookmark one ad and reports each step as a state carrying that ad's id. A
 * request first passes a sign-in check, then goes to the use case, and ends as added, failed or
 * sign-in required. The id in each state lets several views share one container and pick out the
 * ad they show.
 */
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { BookmarkAddedEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import { type GetAccessTokenUseCase, isSignedIn } from '../../account/domain/access-token-use-case';
import { BookmarkRequestFailed, BookmarkRequestState, NoBookmarkRequest } from './bookmark-request-state';
import type { AddBookmarkUiUseCase } from './bookmark-ui-use-cases';

export class AddBookmarkRequested {
  constructor(readonly postId: string) {}
}

/**
 * The one state here without a post id, since no ad has been asked for yet.
 */
export class AddBookmarkInitial extends NoBookmarkRequest {}

export class AddBookmarkInProgress extends BookmarkRequestState {}

export class AddBookmarkSignInRequired extends BookmarkRequestState {}

export class BookmarkAdded extends BookmarkRequestState {}

export class AddBookmarkFailed extends BookmarkRequestFailed {}

export type AddBookmarkState =
  AddBookmarkInitial | AddBookmarkInProgress | AddBookmarkSignInRequired | BookmarkAdded | AddBookmarkFailed;

/** Bookmarks an ad on the service; a user without a stored token is asked to sign in instead. */
export class AddBookmarkBloc extends Bloc<AddBookmarkRequested, AddBookmarkState> {
  constructor(
    private readonly addBookmark: Pick<AddBookmarkUiUseCase, 'call'>,
    private readonly getAccessToken: Pick<GetAccessTokenUseCase, 'call'>,
    private readonly texts: ErrorTexts,
    private readonly attribution: TrackAttributionEventUiUseCase,
  ) {
    super(new AddBookmarkInitial());
    this.on(AddBookmarkRequested, async ({ postId }, emit) => {
      // Comes before the token check, so a signed-out request also passes through progress before
      // it ends in sign-in required.
      emit(new AddBookmarkInProgress(postId));
      try {
        // A stored "null" is no token: sending it would go out as "Bearer null".
        if (!(await isSignedIn(this.getAccessToken))) {
          // Ends the request without calling the use case. Nothing is remembered for later: after
          // signing in, the caller has to add the event again.
          emit(new AddBookmarkSignInRequired(postId));
          return;
        }
        const answer = await this.addBookmark.call(postId);
        if (!answer.ok) {
          emit(new AddBookmarkFailed(postId, answer.error));
          return;
        }
        // Reached only past both early returns, so a refused or signed-out request is never
        // counted as a bookmark.
        reportAttribution(this.attribution, new BookmarkAddedEvent());
        emit(new BookmarkAdded(postId));
      } catch {
        // Also covers a token read that throws, so the request does not remain in progress.
        emit(new AddBookmarkFailed(postId, unexpectedUiError(this.texts)));
      }
    });
  }
}

export const AddBookmarkBlocKey = serviceKey<AddBookmarkBloc>('AddBookmarkBloc');
