/*
 * Checks the filter page and alias query from the use cases down to the address sent, with the
 * HTTP layer replaced by a fake. Tests set `http.route` to decide the answer, call a use case,
 * then look at the sent address or the mapped result. Later cases put the alias query behind a
 * `FilterQueryCubit` to follow its states, and the last one makes the lazy import of the page
 * fetches fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiBase, fakeApiClient, sentAddress } from '../../../network/testing/fake-api-client';
import { UiPageRepositoryImpl } from '../../../server-ui/data/ui-page-repository';
import { BuildAdsQueryUseCase, FetchFilterFormUseCase } from '../domain/filter-use-cases';
import { ZoneLevel } from '../domain/zone-model';
import { AliasResolveFailed, FilterQueryCubit, PostsFilterState } from '../presentation/filter-query-cubit';
import { BuildAdsQueryUiUseCase, FetchFilterFormUiUseCase } from '../presentation/filter-ui-use-cases';
import { CategoryRemoteDataSource } from './category-remote-data-source';
import { CategoriesRepositoryImpl } from './category-repository';

const fa = lookupAppLocalizations('fa');

/**
 * Both use cases sit on the same data source and the same fake, so a route set after `setUp`
 * serves whichever one the test calls.
 */
function setUp() {
  const { http, client } = fakeApiClient(fa);
  const source = new CategoryRemoteDataSource(client, fa, fakeApiBase);
  return {
    http,
    filterForm: new FetchFilterFormUiUseCase(new FetchFilterFormUseCase(new UiPageRepositoryImpl(source)), fa),
    aliasQuery: new BuildAdsQueryUiUseCase(new BuildAdsQueryUseCase(new CategoriesRepositoryImpl(source)), fa),
  };
}

describe('the filter page of a category', () => {
  it('asks for the code as one path segment and reads "ui"', async () => {
    const { http, filterForm } = setUp();
    http.route = () => ({ data: { ui: [{ type: 'Page' }] } });
    const result = await filterForm.call('a/../b');
    // The slashes must arrive as `%2F`. Sent raw, `a/../b` would be read as three segments and the
    // `..` could lead to another path.
    expect(sentAddress(http)).toBe('https://api.zuvo.test/api/v1/categories/a%2F..%2Fb/ui/filter');
    expect(result.ok && result.value.ui).toEqual([{ type: 'Page' }]);
  });

  it.each([
    ['a body without "ui"', { status: 200, data: { page: [] } }, 'یک خطای غیرمنتظره رخ داده است.'],
    ['a 204', { status: 204, data: '' }, 'یک خطای غیرمنتظره رخ داده است.'],
  ])('%s fails with its message', async (_, answer, message) => {
    const { http, filterForm } = setUp();
    http.route = () => answer;
    const result = await filterForm.call('c1');
    // Compares just the start of the message, so text that follows the expected sentence does not
    // break the case.
    expect(!result.ok && result.error.message.startsWith(message)).toBe(true);
  });
});

describe("a short link's query", () => {
  it('is the first filter\'s "query", each value as text', async () => {
    const { http, aliasQuery } = setUp();
    // The number 12 becomes '12' through `JSON.stringify`, while '99' is already text and is kept
    // as it is. The second filter's `x` must not appear in the result, since the decoder reads
    // `filters[0]` alone.
    http.route = () => ({
      data: { filters: [{ query: { category_code: ['c1'], zone: [12, '99'] } }, { query: { x: ['y'] } }] },
    });
    const result = await aliasQuery.call('abc');
    expect(sentAddress(http)).toBe('https://api.zuvo.test/api/v1/filters?alias=abc');
    expect(result).toEqual(success({ category_code: ['c1'], zone: ['12', '99'] }));
  });

  // An empty list stops the decoder before it looks for a query. In the second case `zone` is the
  // text '12' rather than a list, and that one bad entry fails the whole answer instead of being
  // skipped.
  it.each([
    ['no filters', { filters: [] }],
    ['a value that is not a list', { filters: [{ query: { zone: '12' } }] }],
  ])('%s is a failure', async (_, data) => {
    const { http, aliasQuery } = setUp();
    http.route = () => ({ data });
    expect((await aliasQuery.call('abc')).ok).toBe(false);
  });

  it("resolves to the alias's zones in its order, dropping unknown ones, in a second state", async () => {
    const { http, aliasQuery } = setUp();
    http.route = () => ({ data: { filters: [{ query: { category_code: ['c1'], zone: ['99', '12'] } }] } });
    const levels: ZoneLevel[][] = [];
    const cubit = new FilterQueryCubit(aliasQuery, {
      call: async (asked) => {
        levels.push(asked);
        return success([{ id: '12', title: 'تهران', data: '12' }]);
      },
    });
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    expect(await cubit.resolveAlias('abc')).toBe(true);
    // `resolveAlias` can settle before the zones have arrived. The zero timer lets the queued
    // promise callbacks run first, so that `states.at(-1)` is the state with the zones loaded.
    await new Promise((done) => setTimeout(done, 0));
    expect(levels).toEqual([[ZoneLevel.city, ZoneLevel.province]]);
    const last = states.at(-1) as PostsFilterState;
    expect(last).toBeInstanceOf(PostsFilterState);
    expect(last.categoryCode).toBe('c1');
    expect(last.zonesLoaded).toBe(true);
    expect(last.zones).toEqual([{ id: '12', title: 'تهران', data: '12' }]);
  });

  it('a failed resolution is a state; after close nothing is emitted and the answer is false', async () => {
    const { http, aliasQuery } = setUp();
    http.route = () => ({ status: 200, data: { filters: [] } });
    const cubit = new FilterQueryCubit(aliasQuery, { call: async () => success([]) });
    // The answer is true although the alias did not resolve: it does not report success, which has
    // to be read from the state.
    expect(await cubit.resolveAlias('abc')).toBe(true);
    expect(cubit.state).toBeInstanceOf(AliasResolveFailed);
    // The call has to start before `close` and be awaited after it, so that its answer reaches a
    // cubit that is already closed.
    const pending = cubit.resolveAlias('abc');
    await cubit.close();
    expect(await pending).toBe(false);
  });
});

describe('the page fetches of the categories data source', () => {
  // Runs even when the test fails halfway, so a throwing module mock or a silenced console does
  // not leak into later tests.
  afterEach(() => {
    vi.doUnmock('./category-page-fetches');
    vi.restoreAllMocks();
  });

  it('answer the unexpected error while their code cannot be loaded, and load it at the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `doMock` is not hoisted and acts on imports made after it. That suits the data source, which
    // imports this module at the first page call and not when it is constructed.
    vi.doMock('./category-page-fetches', () => {
      throw new Error('chunk failed');
    });
    const { http, client } = fakeApiClient(fa);
    const source = new CategoryRemoteDataSource(client, fa, fakeApiBase);
    const failed = await source.fetchFilterForm('c1');
    expect(failed.ok ? '' : failed.error.message).toBe(fa.unexpectedError);
    // The import fails before the request is built, so nothing may have been sent.
    expect(http.sent).toHaveLength(0);
    // The same source is used again on purpose: its catch block resets the kept promise to
    // undefined, so this call imports anew. If the rejected promise were kept, the source would go
    // on failing.
    vi.doUnmock('./category-page-fetches');
    http.route = () => ({ data: { ui: [] } });
    expect((await source.fetchFilterForm('c1')).ok).toBe(true);
  });
});
