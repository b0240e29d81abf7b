/*
 * Gives screens the selected business id, with domain failures already turned into UI errors. The
 * use case wraps its domain counterpart, and the cubit calls it until an id is present, then
 * answers from its own state.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Cubit } from '../../../core/state-container';
import { isPresentText } from '../../../core/text';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { UiError } from '../../../network/ui-error';
import type { LoadUserBusinessesUseCase } from '../domain/selected-business-use-cases';

export class LoadUserBusinessesUiUseCase {
  constructor(
    private readonly useCase: LoadUserBusinessesUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * A field holding a function rather than a method, so it can be passed on by itself without
   * losing its instance.
   */
  readonly getSelectedBusinessId: () => Promise<Result<UiError, string | undefined>> = uiErrorsOf(
    () => this.useCase.getSelectedBusinessId(),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );

  call(): Promise<Result<UiError, string | undefined>> {
    return this.getSelectedBusinessId();
  }
}

export const LoadUserBusinessesUiUseCaseKey = serviceKey<LoadUserBusinessesUiUseCase>('LoadUserBusinessesUiUseCase');

/** One screen's selected id: resolved at most once successfully, later changes do not reach it. */
export class SelectedBusinessIdCubit extends Cubit<string | undefined> {
  constructor(private readonly loadUserBusinesses: Pick<LoadUserBusinessesUiUseCase, 'call'>) {
    super(undefined);
  }

  async resolve(): Promise<string | undefined> {
    if (!isPresentText(this.state)) {
      const answer = await this.loadUserBusinesses.call();
      // A failure leaves the state undefined, so the caller sees no error and the next resolve
      // asks again. An answer arriving after the cubit was closed is dropped.
      if (answer.ok && !this.isClosed) this.emit(answer.value);
    }
    return this.state;
  }
}

export const SelectedBusinessIdCubitKey = serviceKey<SelectedBusinessIdCubit>('SelectedBusinessIdCubit');
