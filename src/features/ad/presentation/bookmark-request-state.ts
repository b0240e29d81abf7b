import { ValueObject } from '../../../core/equality';
import type { UiError } from '../../../network/ui-error';

/** The first state of a bookmark request container: nothing asked yet. */
export abstract class NoBookmarkRequest extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A state about one ad's request, compared by the ad's id. */
export abstract class BookmarkRequestState extends ValueObject {
  constructor(readonly postId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.postId];
  }
}

/** A failed request of one ad, with what went wrong. */
export abstract class BookmarkRequestFailed extends BookmarkRequestState {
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
