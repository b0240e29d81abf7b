/*
 * Puts the bookmark use cases in a form the state containers can use. Adding and removing go
 * through the same wrapper, which passes the post id on and turns a Failure into a UiError. The
 * local lookup has no error to translate and is handed through unchanged.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { AddBookmarkUseCase, GetLocalBookmarksUseCase, RemoveBookmarkUseCase } from '../domain/bookmark-use-cases';

export class GetLocalBookmarksUiUseCase {
  constructor(private readonly useCase: GetLocalBookmarksUseCase) {}

  /**
   * Both sides of the result are void, so the answer lies in ok alone: true means bookmarked. That
   * is why this class needs no texts.
   */
  isPostBookmarked(postId: string): Promise<Result<void, void>> {
    return this.useCase.isBookmarkedInRepository(postId);
  }
}

export const GetLocalBookmarksUiUseCaseKey = serviceKey<GetLocalBookmarksUiUseCase>('GetLocalBookmarksUiUseCase');

export class AddBookmarkUiUseCase {
  constructor(
    private readonly useCase: AddBookmarkUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call = uiErrorsOf(
    (postId: string) => this.useCase.call(postId),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const AddBookmarkUiUseCaseKey = serviceKey<AddBookmarkUiUseCase>('AddBookmarkUiUseCase');

export class RemoveBookmarkUiUseCase {
  constructor(
    private readonly useCase: RemoveBookmarkUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * The failure is mapped with the texts held by this instance, which are read when a call is
   * made.
   */
  readonly call = uiErrorsOf(
    (postId: string) => this.useCase.call(postId),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const RemoveBookmarkUiUseCaseKey = serviceKey<RemoveBookmarkUiUseCase>('RemoveBookmarkUiUseCase');
