/*
 * Holds the state behind the search page in two blocs, one for the history and one for the live
 * suggestions. The page adds an event, the bloc emits a loading state, calls its use case and ends
 * in a loaded or a failed state. Failures come by two ways, as a result that is not `ok` or as a
 * thrown error, and both end in a failed state carrying a `UiError`. The suggestion bloc also
 * drops answers that a newer query has overtaken.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { ErrorTexts } from '../../../network/error-texts';
import { UiError } from '../../../network/ui-error';
import type { Category } from '../domain/category-model';
import type { GetCategoriesUseCase } from '../domain/category-use-cases';
import type { BusinessSuggestion, InCategorySuggestion } from '../domain/search-suggestions';
import type { FetchSearchHistoryUiUseCase, FetchSearchSuggestionsUiUseCase } from './search-ui-use-cases';

/**
 * Asks for the history; the page adds it on opening and again on a retry, so it has to work more
 * than once.
 */
export class LoadSearchHistory {}

export class SearchHistoryInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchHistoryLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Holds the history as raw server-built parts, which the page turns into a server page. The list
 * may be empty, and the page then builds none.
 */
export class SearchHistoryLoaded extends ValueObject {
  constructor(readonly ui: readonly Readonly<Record<string, unknown>>[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ui];
  }
}

export class SearchHistoryFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type SearchHistoryState =
  SearchHistoryInitial | SearchHistoryLoading | SearchHistoryLoaded | SearchHistoryFailed;

/** The search page's history, a server-built page loaded once per page. */
export class SearchHistoryBloc extends Bloc<LoadSearchHistory, SearchHistoryState> {
  constructor(
    private readonly fetchHistory: Pick<FetchSearchHistoryUiUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {
    super(new SearchHistoryInitial());
    this.on(LoadSearchHistory, async (_, emit) => {
      emit(new SearchHistoryLoading());
      // Without the catch a thrown error would leave the state at loading, with no retry offered.
      try {
        const result = await this.fetchHistory.call();
        emit(result.ok ? new SearchHistoryLoaded(result.value.ui) : new SearchHistoryFailed(result.error));
      } catch (error) {
        logger.warning('SearchHistoryBloc', 'The history could not be loaded', error);
        emit(new SearchHistoryFailed(new UiError(this.texts.unexpectedError, this.texts.error)));
      }
    });
  }
}

export const SearchHistoryBlocKey = serviceKey<SearchHistoryBloc>('SearchHistoryBloc');

/**
 * Carries the text to look up. The bloc checks neither its length nor its spaces; the page trims
 * it and holds back short texts before adding the event.
 */
export class SearchQueryChanged {
  constructor(readonly query: string) {}
}

export class SearchSuggestionsInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchSuggestionsLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Keeps the query beside its results, so a list can be told from that of another text. The lists
 * are never undefined here, as the bloc puts an empty one where the answer has none.
 */
export class SearchSuggestionsLoaded extends ValueObject {
  constructor(
    readonly query: string,
    readonly similar: readonly string[],
    readonly inCategories: readonly InCategorySuggestion[],
    readonly categories: readonly Category[],
    readonly businesses: readonly BusinessSuggestion[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.query, this.similar, this.inCategories, this.categories, this.businesses];
  }
}

export class SearchSuggestionsFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export type SearchSuggestionsState =
  SearchSuggestionsInitial | SearchSuggestionsLoading | SearchSuggestionsLoaded | SearchSuggestionsFailed;

/**
 * Suggestions for the typed text, matched against the known categories. Each query is
 * numbered as it arrives; an answer for a query older than the latest one is dropped, so
 * the suggestions on screen are always those of the latest text.
 */
export class SearchSuggestionsBloc extends Bloc<SearchQueryChanged, SearchSuggestionsState> {
  /**
   * Number of the newest query; it only grows.
   */
  private latest = 0;

  constructor(
    private readonly fetchSuggestions: Pick<FetchSearchSuggestionsUiUseCase, 'call'>,
    private readonly getCategories: Pick<GetCategoriesUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {
    super(new SearchSuggestionsInitial());
    this.on(SearchQueryChanged, async (event, emit) => {
      // Taken before the first await, so numbers follow the order of the events. If "ca" gets 1
      // and "car" gets 2, a late answer to "ca" compares 1 with 2 and is not shown.
      const sequence = ++this.latest;
      // Every state of this handler has to go through here, the loading and failed ones included;
      // a direct `emit` would let an old query overwrite a newer one.
      const show = (state: SearchSuggestionsState) => {
        if (sequence === this.latest) emit(state);
      };
      show(new SearchSuggestionsLoading());
      try {
        const answer = await this.fetchSuggestions.call(event.query);
        if (!answer.ok) return show(new SearchSuggestionsFailed(answer.error));
        // Asked only once the suggestions have succeeded, since the categories serve just to
        // resolve the codes in them.
        const categories = await this.getCategories.call();
        if (!categories.ok) return show(new SearchSuggestionsFailed(categories.error));
        const byCode = (code: string) => categories.value.find((category) => category.code === code);
        const suggestions = answer.value;
        show(
          new SearchSuggestionsLoaded(
            event.query,
            suggestions.similar ?? [],
            (suggestions.inCategories ?? []).flatMap((item) => {
              // A code with no known category drops its item, as there would be no name to show
              // and nothing to select.
              const category = byCode(item.code);
              return category ? [{ phrase: item.phrase, category }] : [];
            }),
            (suggestions.categoryCodes ?? []).flatMap((code) => byCode(code) ?? []),
            suggestions.businesses ?? [],
          ),
        );
      } catch (error) {
        logger.warning('SearchSuggestionsBloc', 'The suggestions could not be read', error);
        show(new SearchSuggestionsFailed(new UiError(this.texts.unexpectedError, this.texts.error)));
      }
    });
  }
}

export const SearchSuggestionsBlocKey = serviceKey<SearchSuggestionsBloc>('SearchSuggestionsBloc');
