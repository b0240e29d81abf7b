/*
 * Turns a request for one ad's view statistics into a sequence of states that a view can draw. The
 * use case wrapper rewrites domain failures as UiErrors, and the container then works only with a
 * Result of UiError or statistics. Nothing loads on construction: the container stays in its
 * initial state until a LoadAdStatistics event is added.
 */
import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { mapFailureToUiErrorDefaultTitle, unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { UiError } from '../../../network/ui-error';
import type { CompleteAdStatistics } from '../domain/ad-statistics';
import type { FetchAdStatisticsUseCase } from '../domain/delete-ad';

export class FetchAdStatisticsUiUseCase {
  constructor(
    private readonly useCase: FetchAdStatisticsUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * The arrows read useCase and texts only when call runs, so the field does not depend on the
   * constructor having stored them first.
   */
  readonly call = uiErrorsOf(
    (postId: string) => this.useCase.call(postId),
    (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts),
  );
}

export const FetchAdStatisticsUiUseCaseKey = serviceKey<FetchAdStatisticsUiUseCase>('FetchAdStatisticsUiUseCase');

export class LoadAdStatistics {
  constructor(readonly postId: string) {}
}

/**
 * Base of the states that carry no data; with empty props, nothing but the class tells them apart.
 */
abstract class PlainState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AdStatisticsInitial extends PlainState {}

export class AdStatisticsLoading extends PlainState {}

export class AdStatisticsLoaded extends ValueObject {
  constructor(readonly statistics: CompleteAdStatistics) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.statistics];
  }
}

export class AdStatisticsFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type AdStatisticsState = AdStatisticsInitial | AdStatisticsLoading | AdStatisticsLoaded | AdStatisticsFailed;

/** Answers an ad's view statistics. */
export type AdStatisticsSource = (postId: string) => Promise<Result<UiError, CompleteAdStatistics>>;

/** Loads an ad's view statistics. One per statistics sheet. */
export class AdStatisticsBloc extends Bloc<LoadAdStatistics, AdStatisticsState> {
  constructor(
    private readonly fetchStatistics: AdStatisticsSource,
    private readonly texts: ErrorTexts,
  ) {
    super(new AdStatisticsInitial());
    this.on(LoadAdStatistics, async ({ postId }, emit) => {
      // Emitted on each request, so a retry after a failure replaces the error with the loading
      // state.
      emit(new AdStatisticsLoading());
      try {
        const answer = await this.fetchStatistics(postId);
        emit(answer.ok ? new AdStatisticsLoaded(answer.value) : new AdStatisticsFailed(answer.error));
      } catch {
        // A source that throws instead of answering still ends in a failed state; otherwise the
        // view would stay on loading.
        emit(new AdStatisticsFailed(unexpectedUiError(this.texts)));
      }
    });
  }
}

export const AdStatisticsBlocKey = serviceKey<AdStatisticsBloc>('AdStatisticsBloc');
