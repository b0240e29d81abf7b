/*
 * Loads the creation form of a category and publishes the progress as states. A use case wrapper
 * turns request failures into errors fit for display, and the bloc calls it once for each load
 * event, moving from loading to loaded or failed. The same event serves the first load, a retry
 * after a failure and a fresh start after a discarded draft.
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
import { CreateFormLoadedEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { AdvertisementCreationUIDTO, FetchCreateAdFormUseCase } from '../domain/create-ad-form';

export class FetchCreateAdFormUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchCreateAdFormUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * A property holding a function, not a method: the arrows keep this, so call also works when
   * passed on its own. They read useCase and texts when they run, so the initializer does not
   * depend on the constructor having assigned them yet.
   */
  readonly call: (categoryCode: string, signal?: AbortSignal) => Promise<Result<UiError, AdvertisementCreationUIDTO>> =
    uiErrorsOf(
      (categoryCode: string, signal?: AbortSignal) => this.useCase.call(categoryCode, signal),
      (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
    );
}

export const FetchCreateAdFormUiUseCaseKey = serviceKey<FetchCreateAdFormUiUseCase>('FetchCreateAdFormUiUseCase');

export class LoadCreateForm {
  constructor(readonly categoryCode: string) {}
}

export class CreateFormInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CreateFormLoading extends ValueObject {
  /**
   * The category code travels through the loading, loaded and failed states, so a listener can
   * tell which category a state belongs to without remembering the event.
   */
  constructor(readonly categoryCode: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categoryCode];
  }
}

export class CreateFormLoaded extends ValueObject {
  constructor(
    readonly categoryCode: string,
    readonly ui: readonly JsonObject[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categoryCode, this.ui];
  }
}

export class CreateFormLoadFailed extends ValueObject {
  constructor(
    readonly categoryCode: string,
    readonly error: UiError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categoryCode, this.error];
  }
}

export type CreateFormState = CreateFormInitial | CreateFormLoading | CreateFormLoaded | CreateFormLoadFailed;

/** Loads a category's creation form. One per creation form page. */
export class CreateFormBloc extends Bloc<LoadCreateForm, CreateFormState> {
  constructor(
    private readonly fetchForm: Pick<FetchCreateAdFormUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
    private readonly attribution: TrackAttributionEventUiUseCase,
  ) {
    super(new CreateFormInitial());
    // Loading is emitted before the request, so a retry replaces the failed state at once and the
    // page can swap its error view for the indicator.
    this.on(LoadCreateForm, async ({ categoryCode }, emit) => {
      emit(new CreateFormLoading(categoryCode));
      try {
        // No abort signal is passed, so the bloc lets a started request run to its end.
        const answer = await this.fetchForm.call(categoryCode);
        // An expected failure arrives as a value with its error already mapped; the catch below
        // covers what is thrown instead and gives it the general unexpected error.
        if (!answer.ok) {
          emit(new CreateFormLoadFailed(categoryCode, answer.error));
          return;
        }
        // Counts successful loads, not page visits: a failed load followed by a good retry reports
        // once, while loading again after a discarded draft reports a second time.
        reportAttribution(this.attribution, new CreateFormLoadedEvent());
        emit(new CreateFormLoaded(categoryCode, answer.value.ui));
      } catch {
        emit(new CreateFormLoadFailed(categoryCode, unexpectedUiError(this.texts)));
      }
    });
  }
}

export const CreateFormBlocKey = serviceKey<CreateFormBloc>('CreateFormBloc');
