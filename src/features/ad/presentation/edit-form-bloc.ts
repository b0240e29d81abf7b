/*
 * Fetches the edit form of one ad and turns the outcome into states a page can render. A load
 * event makes the container emit loading, call the use case, then emit either the form's
 * description or a failure. The use case wrapper has already mapped domain failures to UI errors,
 * so the container builds an error itself only when something throws. Every state after the
 * initial one carries the id of the post it belongs to.
 */
import { ValueObject } from '../../../core/equality';
import type { JsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { mapFailureToUiErrorDefaultTitle, unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { UiError } from '../../../network/ui-error';
import type { AdvertisementEditingUIDTO, FetchAdEditFormUseCase } from '../domain/ad-edit-form';

export class FetchAdEditFormUiUseCase {
  constructor(
    private readonly useCase: FetchAdEditFormUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Both lambdas read their fields when the call runs, not when this field is set up, so they
   * don't depend on the order in which the constructor fills them.
   */
  readonly call: (postId: string) => Promise<Result<UiError, AdvertisementEditingUIDTO>> = uiErrorsOf(
    (postId: string) => this.useCase.call(postId),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const FetchAdEditFormUiUseCaseKey = serviceKey<FetchAdEditFormUiUseCase>('FetchAdEditFormUiUseCase');

export class LoadBusinessAdEditing {
  constructor(readonly postId: string) {}
}

export class EditFormInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EditFormLoading extends ValueObject {
  constructor(readonly postId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.postId];
  }
}

export class BusinessAdEditLoaded extends ValueObject {
  constructor(
    readonly postId: string,
    readonly ui: readonly JsonObject[],
  ) {
    super();
  }

  /**
   * The description is listed next to the id, so two loads of the same post with different forms
   * count as different values.
   */
  get props(): readonly unknown[] {
    return [this.postId, this.ui];
  }
}

export class EditFormLoadFailed extends ValueObject {
  constructor(
    readonly postId: string,
    readonly error: UiError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.postId, this.error];
  }
}

export type EditFormState = EditFormInitial | EditFormLoading | BusinessAdEditLoaded | EditFormLoadFailed;

/** Loads an ad's edit form. One per edit page. */
export class EditFormBloc extends Bloc<LoadBusinessAdEditing, EditFormState> {
  constructor(
    private readonly fetchForm: Pick<FetchAdEditFormUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {
    super(new EditFormInitial());
    // The id is taken from the event once, so the states emitted after the await still name the
    // post that was asked for.
    this.on(LoadBusinessAdEditing, async ({ postId }, emit) => {
      emit(new EditFormLoading(postId));
      // A rejected call ends in the catch as a failure state; without it the page would stay on
      // loading.
      try {
        const answer = await this.fetchForm.call(postId);
        emit(
          answer.ok ? new BusinessAdEditLoaded(postId, answer.value.ui) : new EditFormLoadFailed(postId, answer.error),
        );
      } catch {
        emit(new EditFormLoadFailed(postId, unexpectedUiError(this.texts)));
      }
    });
  }
}

export const EditFormBlocKey = serviceKey<EditFormBloc>('EditFormBloc');
