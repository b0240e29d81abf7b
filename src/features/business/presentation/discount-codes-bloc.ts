/*
 * Loads a business's discount codes together with the category list and publishes the progress as
 * states. A load event makes the bloc emit a loading state, ask the UI use case for the codes and,
 * if that succeeds, ask for the categories. The UI use case wraps the domain one, turning entities
 * into display models and failures into UI errors. The bloc therefore handles a single error type,
 * whichever call failed.
 */
import { ValueObject } from '../../../core/equality';
import { mapValue, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { mapFailureToUiErrorDefaultTitle, unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { Category } from '../../feed/domain/category-model';
import {
  type DiscountCode,
  type DiscountCodesQuery,
  type FetchDiscountCodesUseCase,
  toDiscountCode,
} from '../domain/discount-code';

/**
 * Depends on just the call method of the domain use case, so a plain object with that method can
 * stand in for it.
 */
export class FetchDiscountCodesUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchDiscountCodesUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Maps each entity of a successful answer with toDiscountCode. A failure keeps its domain error
   * until the next line translates it with the given texts.
   */
  async call(query: DiscountCodesQuery): Promise<Result<UiError, readonly DiscountCode[]>> {
    const answer = mapValue(await this.useCase.call(query), (entities) => entities.map(toDiscountCode));
    return answer.ok ? answer : { ok: false, error: mapFailureToUiErrorDefaultTitle(answer.error, this.texts) };
  }
}

export const FetchDiscountCodesUiUseCaseKey = serviceKey<FetchDiscountCodesUiUseCase>('FetchDiscountCodesUiUseCase');

export class LoadDiscountCodes {
  constructor(readonly query: DiscountCodesQuery) {}
}

export type DiscountCodesEvent = LoadDiscountCodes;

export class DiscountCodesInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DiscountCodesLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class DiscountCodesLoaded extends ValueObject {
  constructor(
    readonly codes: readonly DiscountCode[],
    readonly categories: readonly Category[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codes, this.categories];
  }
}

export class DiscountCodesFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type DiscountCodesState =
  DiscountCodesInitial | DiscountCodesLoading | DiscountCodesLoaded | DiscountCodesFailed;

/** A business's codes with the categories their quotas name: both, or the page fails. */
export class DiscountCodesBloc extends Bloc<DiscountCodesEvent, DiscountCodesState> {
  /**
   * The categories call takes no query, so the list is not narrowed to the business being loaded.
   */
  constructor(
    private readonly fetchCodes: Pick<FetchDiscountCodesUiUseCase, 'call'>,
    private readonly getCategories: { call(): Promise<Result<UiError, readonly Category[]>> },
    private readonly texts: ErrorTexts,
  ) {
    super(new DiscountCodesInitial());
    // Each load emits loading first and then one outcome. The calls run one after the other, so
    // failed codes cost no categories request.
    this.on(LoadDiscountCodes, async ({ query }, emit) => {
      emit(new DiscountCodesLoading());
      try {
        const codes = await this.fetchCodes.call(query);
        // The return leaves the handler here; without it the categories result would be emitted
        // over this failure.
        if (!codes.ok) return emit(new DiscountCodesFailed(codes.error));
        const categories = await this.getCategories.call();
        // Codes already fetched are dropped when the categories fail, so a loaded state has both
        // lists.
        emit(
          categories.ok
            ? new DiscountCodesLoaded(codes.value, categories.value)
            : new DiscountCodesFailed(categories.error),
        );
      } catch {
        // Reached when a call throws instead of returning a failed result. Without it the page
        // would stay in the loading state.
        emit(new DiscountCodesFailed(unexpectedUiError(this.texts)));
      }
    });
  }
}

export const DiscountCodesBlocKey = serviceKey<DiscountCodesBloc>('DiscountCodesBloc');
