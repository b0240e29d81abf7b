/*
 * Loads the promotion products offered for an ad and exposes them as states a page can draw. The
 * use case turns each record into a display item and each failure into a UI error; the bloc emits
 * loading, then either the items or the error. Thrown errors are caught in the bloc and end in the
 * same error state as returned ones.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import { UiError } from '../../../network/ui-error';
import { type MerchandiseItem, type MerchandiseQuery, toMerchandiseItem } from '../domain/payment-records';
import type { FetchMerchandiseUseCase } from '../domain/payment-step-use-cases';

/** The promotion products of one ad, in the service's order. */
export class FetchMerchandiseUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchMerchandiseUseCase, 'call'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(query: MerchandiseQuery): Promise<Result<UiError, readonly MerchandiseItem[]>> {
    const result = await this.useCase.call(query);
    if (!result.ok) return { ok: false, error: mapFailureToUiErrorDefaultTitle(result.error, this.texts) };
    // Mapping keeps the order, which matters because the selection hook picks the first item. An
    // empty answer is still a success with an empty list.
    return { ok: true, value: result.value.map(toMerchandiseItem) };
  }
}

export class LoadMerchandiseList {
  constructor(readonly query: MerchandiseQuery) {}
}

/**
 * Equality goes through props: the initial and loading states carry nothing, while the loaded and
 * error states override it with their data.
 */
export abstract class MerchandiseListState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class MerchandiseListInitial extends MerchandiseListState {}
export class MerchandiseListLoading extends MerchandiseListState {}
export class MerchandiseListLoaded extends MerchandiseListState {
  constructor(readonly items: readonly MerchandiseItem[]) {
    super();
  }
  override get props() {
    return [this.items];
  }
}
export class MerchandiseListError extends MerchandiseListState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

export class MerchandiseListBloc extends Bloc<LoadMerchandiseList, MerchandiseListState> {
  constructor(useCase: Pick<FetchMerchandiseUiUseCase, 'call'>, texts: AppLocalizations) {
    super(new MerchandiseListInitial());
    // Each load begins by replacing the current state, so a retry after an error shows the loading
    // view again instead of the old message.
    this.on(LoadMerchandiseList, async (event, emit) => {
      emit(new MerchandiseListLoading());
      try {
        const result = await useCase.call(event.query);
        emit(result.ok ? new MerchandiseListLoaded(result.value) : new MerchandiseListError(result.error));
      } catch (error) {
        // The cause goes to the log, while the user sees the general localised text; without this
        // catch the page would stay on the loading state.
        logger.error('MerchandiseListBloc', 'LoadMerchandiseList failed', error);
        emit(new MerchandiseListError(new UiError(texts.unexpectedError, texts.error)));
      }
    });
  }
}

export const FetchMerchandiseUiUseCaseKey = serviceKey<FetchMerchandiseUiUseCase>('FetchMerchandiseUiUseCase');
export const MerchandiseListBlocKey = serviceKey<MerchandiseListBloc>('MerchandiseListBloc');
