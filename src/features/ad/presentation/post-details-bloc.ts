/*
 * Loads the description of one ad's page and reports the page view when it arrives. Each load
 * event goes through loading and then ends in exactly one of loaded, not found or failed. Not
 * found is a state of its own, so a page can treat a missing ad differently from an error. The
 * attribution event is sent only on the success path, ahead of the loaded state.
 */
import { ValueObject } from '../../../core/equality';
import type { JsonObject } from '../../../core/json';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { NotFoundUiError, type UiError } from '../../../network/ui-error';
import { AdDetailsLoadedEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { FetchAdViewUiUseCase } from './fetch-ad-view-ui-use-case';

export class LoadPostDetails {
  constructor(readonly postId: string) {}
}

export class PostDetailsInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Shared base of the states that belong to a post; subclasses that hold more data must add it to
 * the props themselves.
 */
abstract class PostDetailsOfPost extends ValueObject {
  constructor(readonly postId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.postId];
  }
}

export class PostDetailsLoading extends PostDetailsOfPost {}

export class PostDetailsNotFound extends PostDetailsOfPost {}

export class PostDetailsLoaded extends PostDetailsOfPost {
  constructor(
    postId: string,
    readonly ui: readonly JsonObject[],
  ) {
    super(postId);
  }

  /**
   * Overrides the id-only list of the base; otherwise a changed description would not count as a
   * change.
   */
  override get props(): readonly unknown[] {
    return [this.postId, this.ui];
  }
}

export class PostDetailsFailed extends PostDetailsOfPost {
  constructor(
    postId: string,
    readonly error: UiError,
  ) {
    super(postId);
  }

  override get props(): readonly unknown[] {
    return [this.postId, this.error];
  }
}

export type PostDetailsState =
  PostDetailsInitial | PostDetailsLoading | PostDetailsLoaded | PostDetailsFailed | PostDetailsNotFound;

/** Loads an ad's page description; each load starts over from loading. */
export class PostDetailsBloc extends Bloc<LoadPostDetails, PostDetailsState> {
  constructor(
    private readonly fetchAdView: Pick<FetchAdViewUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
    private readonly attribution: TrackAttributionEventUiUseCase,
  ) {
    super(new PostDetailsInitial());
    this.on(LoadPostDetails, async ({ postId }, emit) => {
      try {
        emit(new PostDetailsLoading(postId));
        const answer = await this.fetchAdView.call(postId);
        // A missing ad is recognised by its error class, so the mapping in the use case must keep
        // that class for this branch to be reached.
        if (!answer.ok) {
          emit(
            answer.error instanceof NotFoundUiError
              ? new PostDetailsNotFound(postId)
              : new PostDetailsFailed(postId, answer.error),
          );
          return;
        }
        // Comes after the early return above, so missing and failed ads are not counted as page
        // views.
        reportAttribution(this.attribution, new AdDetailsLoadedEvent());
        emit(new PostDetailsLoaded(postId, answer.value.ui));
      } catch {
        // A thrown step carries no error meant for users, so the general unexpected one is built
        // from the texts.
        emit(new PostDetailsFailed(postId, unexpectedUiError(this.texts)));
      }
    });
  }
}

export const PostDetailsBlocKey = serviceKey<PostDetailsBloc>('PostDetailsBloc');
