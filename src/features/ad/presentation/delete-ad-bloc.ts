/*
 * Deletes an ad and follows the request through states. The requested event carries the ad's id,
 * the reason and an optional note; the bloc hands them to a use case wrapper that maps failures to
 * displayable errors, then emits success or failure. The success state holds no ad id, so a
 * listener has to know which ad it asked to delete.
 */
import { ValueObject } from '../../../core/equality';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { mapFailureToUiErrorDefaultTitle, unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { UiError } from '../../../network/ui-error';
import type { DeleteAdReasonValue, DeleteAdRequest, DeleteAdUseCase } from '../domain/delete-ad';

export class DeleteAdUiUseCase {
  constructor(
    private readonly useCase: DeleteAdUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Both arrows go through this at call time, so the function keeps its use case and texts even
   * when handed around separately.
   */
  readonly call = uiErrorsOf(
    (request: DeleteAdRequest) => this.useCase.call(request),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const DeleteAdUiUseCaseKey = serviceKey<DeleteAdUiUseCase>('DeleteAdUiUseCase');

export class DeleteAdRequested {
  constructor(
    readonly postId: string,
    readonly reason: DeleteAdReasonValue,
    readonly note?: string | undefined,
  ) {}
}

/**
 * Base of the states without data. They have identical shapes, so the class itself, checked with
 * instanceof, is what tells them apart.
 */
abstract class PlainState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DeleteAdInitial extends PlainState {}

export class DeleteAdInProgress extends PlainState {}

export class DeleteAdSucceeded extends PlainState {}

export class DeleteAdFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type DeleteAdState = DeleteAdInitial | DeleteAdInProgress | DeleteAdSucceeded | DeleteAdFailed;

/** Deletes an own ad with the owner's reason. One per management page. */
export class DeleteAdBloc extends Bloc<DeleteAdRequested, DeleteAdState> {
  constructor(
    private readonly deleteAd: Pick<DeleteAdUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {
    super(new DeleteAdInitial());
    // Ends in success or failure on both paths: a refused request comes back as an answer with its
    // own error, a thrown one is caught and shown as the unexpected error, so the progress state
    // is not left standing.
    this.on(DeleteAdRequested, async ({ postId, reason, note }, emit) => {
      emit(new DeleteAdInProgress());
      try {
        const answer = await this.deleteAd.call({ postId, reason, note });
        emit(answer.ok ? new DeleteAdSucceeded() : new DeleteAdFailed(answer.error));
      } catch {
        emit(new DeleteAdFailed(unexpectedUiError(this.texts)));
      }
    });
  }
}

export const DeleteAdBlocKey = serviceKey<DeleteAdBloc>('DeleteAdBloc');
