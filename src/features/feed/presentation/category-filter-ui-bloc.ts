/*
 * Fetches the filter page of one category and exposes the progress as states. A
 * CategoryFilterRequested event carries the category code; the bloc shows loading, awaits the use
 * case, then maps its result to a loaded state with the filter or a failed state with the use
 * case's own error.
 */
import { ValueObject } from '../../../core/equality';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { UiError } from '../../../network/ui-error';
import type { CategorySDUIFilterDTO } from '../../../server-ui/data/ui-page';
import type { FetchFilterFormUiUseCase } from './filter-ui-use-cases';

export class CategoryFilterRequested {
  /**
   * The code goes to the use case as given; nothing here checks for an empty or unknown one.
   */
  constructor(readonly code: string) {}
}

export class CategoryFilterUiInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryFilterUiLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryFilterUiLoaded extends ValueObject {
  constructor(readonly filter: CategorySDUIFilterDTO) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.filter];
  }
}

export class CategoryFilterUiFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type CategoryFilterUiState =
  CategoryFilterUiInitial | CategoryFilterUiLoading | CategoryFilterUiLoaded | CategoryFilterUiFailed;

/** The fetch of a category's filter page; every request runs to its end, the later answer shown last. */
export class CategoryFilterUiBloc extends Bloc<CategoryFilterRequested, CategoryFilterUiState> {
  /**
   * Only `call` is required of the use case, so a plain object with that one method can stand in
   * for it.
   */
  constructor(private readonly fetchFilterForm: Pick<FetchFilterFormUiUseCase, 'call'>) {
    super(new CategoryFilterUiInitial());
    this.on(CategoryFilterRequested, async (event, emit) => {
      // Replaces an earlier filter or error at once, so a previous category's page is not shown
      // while the next one is fetched.
      emit(new CategoryFilterUiLoading());
      const result = await this.fetchFilterForm.call(event.code);
      emit(result.ok ? new CategoryFilterUiLoaded(result.value) : new CategoryFilterUiFailed(result.error));
    });
  }
}

export const CategoryFilterUiBlocKey = serviceKey<CategoryFilterUiBloc>('CategoryFilterUiBloc');
