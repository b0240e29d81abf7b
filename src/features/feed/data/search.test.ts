/*
 * Runs search from the blocs down to a faked HTTP layer and checks the state that each service
 * answer leads to. A test sets http.route, adds an event and awaits settled() before it reads the
 * state. The test on late answers replaces the suggestions use case with promises it resolves by
 * hand, since it needs control over their order.
 */
import { describe, expect, it } from 'vitest';
import { success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiClient, sentAddress } from '../../../network/testing/fake-api-client';
import { UiError } from '../../../network/ui-error';
import type { Category } from '../domain/category-model';
import { FetchSearchHistoryUseCase, FetchSearchSuggestionsUseCase } from '../domain/search-use-cases';
import {
  LoadSearchHistory,
  SearchHistoryBloc,
  SearchHistoryFailed,
  SearchHistoryLoaded,
  SearchQueryChanged,
  SearchSuggestionsBloc,
  SearchSuggestionsFailed,
  SearchSuggestionsLoaded,
} from '../presentation/search-blocs';
import { FetchSearchHistoryUiUseCase, FetchSearchSuggestionsUiUseCase } from '../presentation/search-ui-use-cases';
import { SearchRemoteDataSource } from './search-remote-data-source';
import { SearchRepositoryImpl } from './search-repository-impl';

const fa = lookupAppLocalizations('fa');
/**
 * The list that codes in the answers are matched against. The code "gone" is not in it, so the
 * tests below can use it as an unknown one.
 */
const categories: Category[] = [
  { code: 'abc', name: 'الف', icon: '' },
  { code: 'mobile', name: 'موبایل', icon: 'mobile-linear' },
];

/**
 * Both blocs share one repository and one fake HTTP layer, so http.route answers whichever of them
 * asks. The categories come from a stub and cause no request of their own.
 */
function setUp() {
  const { http, client } = fakeApiClient(fa);
  const repository = new SearchRepositoryImpl(new SearchRemoteDataSource(client, fa));
  const history = new SearchHistoryBloc(
    new FetchSearchHistoryUiUseCase(new FetchSearchHistoryUseCase(repository), fa),
    fa,
  );
  const suggestionsUseCase = new FetchSearchSuggestionsUiUseCase(new FetchSearchSuggestionsUseCase(repository), fa);
  const suggestions = new SearchSuggestionsBloc(suggestionsUseCase, { call: async () => success(categories) }, fa);
  return { http, history, suggestions, suggestionsUseCase };
}

async function loaded(bloc: SearchSuggestionsBloc, query: string) {
  bloc.add(new SearchQueryChanged(query));
  // Events are handled asynchronously: read straight after add(), the state could still be the one
  // from before the answer.
  await bloc.settled();
  return bloc.state;
}

describe('search suggestions', () => {
  it('are asked with "q"; an empty answer is four empty lists', async () => {
    const { http, suggestions } = setUp();
    http.route = () => ({ data: {} });
    const state = await loaded(suggestions, 'گوشی');
    expect(sentAddress(http)).toBe(`https://api.zuvo.test/api/v1/search/suggestion?q=${encodeURIComponent('گوشی')}`);
    // The body {} has none of the four keys, so the parser gives undefined for each list, and the
    // state holds empty lists in their place.
    expect(state).toEqual(new SearchSuggestionsLoaded('گوشی', [], [], [], []));
  });

  it('match codes against the categories: a bare code is its own phrase, unknown codes and id-less businesses go', async () => {
    const { http, suggestions } = setUp();
    http.route = () => ({
      data: {
        similar: ['الف ب'],
        in_categories: ['abc', 'gone', { code: 'mobile', phrase: null }],
        categories: [{ code: 'mobile' }, { code: 'gone' }, { name: 'no code' }, { code: 'mobile' }],
        businesses: [{ title: 'بی‌شناسه' }, { id: 7, title: null, handle: 'h' }],
      },
    });
    const state = (await loaded(suggestions, 'ab')) as SearchSuggestionsLoaded;
    expect(state.similar).toEqual(['الف ب']);
    // The bare "abc" serves as code and phrase, and "gone" matches no category and is dropped. The
    // object with a null phrase still matches "mobile" but keeps an undefined phrase, because its
    // code is not used as a substitute.
    expect(state.inCategories).toEqual([
      { phrase: 'abc', category: categories[0] },
      { phrase: undefined, category: categories[1] },
    ]);
    // Repeated codes are not merged, so "mobile" appears twice. "gone" has no category, and the
    // entry with just a name has no code.
    expect(state.categories).toEqual([categories[1], categories[1]]);
    // The numeric id 7 becomes the text "7" and the null title becomes undefined.
    expect(state.businesses).toEqual([
      { id: '7', title: undefined, handle: 'h', avatarThumbnail: undefined, type: undefined },
    ]);
  });

  // The first two rows are error statuses, read by readAnswerError. The last two are 200 answers
  // whose body makes the parser throw. Both ways end in the same failed state.
  it.each([
    ['a 404 without a body', { status: 404, data: '' }, 'یک خطای غیرمنتظره رخ داده است.'],
    ['an answer with a message', { status: 500, data: { message: 'نشد' } }, 'نشد'],
    // The reader's own text is for the log, never for the user.
    ['a key that is not a list', { status: 200, data: { similar: 'x' } }, 'یک خطای غیرمنتظره رخ داده است.'],
    ['a phrase that is not a text', { status: 200, data: { similar: [1] } }, 'یک خطای غیرمنتظره رخ داده است.'],
  ])('%s fails with its message', async (_, answer, message) => {
    const { http, suggestions } = setUp();
    http.route = () => answer;
    const state = await loaded(suggestions, 'ab');
    expect(state).toBeInstanceOf(SearchSuggestionsFailed);
    expect((state as SearchSuggestionsFailed).error.message).toContain(message);
  });

  it('shows only the latest query: an earlier answer that comes last is dropped', async () => {
    type Answer = Awaited<ReturnType<FetchSearchSuggestionsUiUseCase['call']>>;
    const answers = new Map<string, (value: Answer) => void>();
    const bloc = new SearchSuggestionsBloc(
      {
        // Each call parks its resolver under its query, so the test decides when and in which
        // order the answers arrive.
        call: (query: string) =>
          new Promise<Answer>((done) => {
            answers.set(query, done);
          }),
      },
      { call: async () => success(categories) },
      fa,
    );
    bloc.add(new SearchQueryChanged('ab'));
    bloc.add(new SearchQueryChanged('abc'));
    // Lets both events reach the use case and store their resolvers. Without this wait
    // answers.get('abc') could be undefined, and the optional call would silently skip the answer.
    await new Promise((done) => setTimeout(done, 0));
    answers.get('abc')?.(success({ similar: ['abc!'] }));
    // Gives the "abc" answer time to be handled before the older "ab" answer arrives, which must
    // then leave the state alone.
    await new Promise((done) => setTimeout(done, 0));
    answers.get('ab')?.(success({ similar: ['ab!'] }));
    await bloc.settled();
    expect(bloc.state).toEqual(new SearchSuggestionsLoaded('abc', ['abc!'], [], [], []));
  });
});

describe('search history', () => {
  // List elements reach the state unchanged, and an empty list counts as loaded, not as a failure.
  it.each([
    ['a page', { ui: [{ type: 'Page' }] }, new SearchHistoryLoaded([{ type: 'Page' }])],
    ['an empty page', { ui: [] }, new SearchHistoryLoaded([])],
  ])('%s loads', async (_, data, state) => {
    const { http, history } = setUp();
    http.route = () => ({ data });
    history.add(new LoadSearchHistory());
    await history.settled();
    expect(history.state).toEqual(state);
  });

  it('a body without "ui", or no body at all, is the unexpected error: the parse message is logged', async () => {
    const { http, history } = setUp();
    http.route = () => ({ data: { page: [] } });
    history.add(new LoadSearchHistory());
    await history.settled();
    expect(history.state).toEqual(new SearchHistoryFailed(new UiError(fa.unexpectedError, fa.error)));

    // An empty body fails in the decoder as "no body", while { page: [] } above fails for its
    // missing "ui". The user sees the same text for both.
    http.route = () => ({ status: 200, data: '' });
    history.add(new LoadSearchHistory());
    await history.settled();
    expect(history.state).toEqual(new SearchHistoryFailed(new UiError(fa.unexpectedError, fa.error)));
  });
});
