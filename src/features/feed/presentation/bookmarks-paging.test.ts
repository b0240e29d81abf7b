/*
 * Runs the bookmark list through its real layers, from a fake HTTP client through data source,
 * repository, device store and use cases up to the bloc. Tests add load or retry events, wait for
 * the bloc to settle, then compare the URLs requested with the states emitted. The two tests about
 * throwing streams bypass those layers and hand the bloc a generator of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Result, success } from '../../../core/result';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { fakeApiBase as base, fakeApiClient } from '../../../network/testing/fake-api-client';
import type { FakeAnswer } from '../../../network/testing/fake-http';
import { UiError } from '../../../network/ui-error';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { BookmarkLocalStore } from '../data/bookmark-local-store';
import { BookmarksRemoteDataSource } from '../data/bookmarks-remote-data-source';
import { BookmarksRepositoryImpl } from '../data/bookmarks-repository-impl';
import { FetchBookmarksUseCase } from '../domain/fetch-bookmarks-use-case';
import type { PageStream } from '../domain/page-stream';
import { adJson } from '../testing/ad-json';
import {
  BookmarksBloc,
  BookmarksFailed,
  BookmarksInitial,
  BookmarksLoaded,
  type BookmarksState,
  LoadMoreBookmarks,
  RetryBookmarks,
} from './bookmarks-bloc';
import { FetchBookmarksUiUseCase } from './fetch-bookmarks-ui-use-case';

const fa = lookupAppLocalizations('fa');
const key = 'advertisement_bookmark';

/**
 * `nextPage` is `unknown` so that a test can send null or malformed text as well as a URL.
 */
const page = (ids: string[], nextPage: unknown): FakeAnswer => ({
  status: 200,
  data: { results: ids.map((id) => adJson({ id })), next_page: nextPage },
});

/** GET "bookmarks" and its pages over a fake client, through every layer up to the bloc. */
function setUp(answers: Record<string, FakeAnswer>, stored?: string) {
  const { http, client } = fakeApiClient(fa);
  const requested: string[] = [];
  // Answers are looked up by path plus query, so `bookmarks` and `bookmarks?page=2` are separate
  // entries. A URL with no entry gets the 500, which is how tests make page 2 fail: they leave it
  // out. The URL is recorded before the lookup, so failed requests count too.
  http.route = (config) => {
    const url = new URL(config.url ?? '', config.baseURL);
    requested.push(url.href);
    return answers[url.pathname + url.search] ?? { status: 500, data: { title: 'خطا', message: 'نیست' } };
  };
  const storage = new MemorySecureStorage(stored === undefined ? {} : { [key]: stored });
  const useCase = new FetchBookmarksUseCase(
    new BookmarksRepositoryImpl(new BookmarksRemoteDataSource(client, base)),
    new BookmarkLocalStore(storage),
  );
  const bloc = new BookmarksBloc(new FetchBookmarksUiUseCase(useCase, { serverNow: () => new Date() }, fa), fa);
  const states: BookmarksState[] = [];
  // Collects only what is emitted after this point, which is why the expectations don't start with
  // a `BookmarksInitial`.
  bloc.subscribe((state) => states.push(state));
  // Waits for the bloc to settle, since a load added while another is running would be ignored.
  const load = async () => {
    bloc.add(new LoadMoreBookmarks());
    await bloc.settled();
  };
  // Loaded states shrink to their ad ids and other states stay whole, so one array can check pages
  // and failures in their order.
  const shown = () => states.map((s) => (s instanceof BookmarksLoaded ? s.ads.map((ad) => ad.id) : s));
  return { requested, storage, bloc, states, load, shown };
}

const apiPath = new URL(base).pathname;

describe('bookmark pages', () => {
  it('loads one page per load, follows "next_page" only when asked, and emits nothing after the last', async () => {
    const t = setUp({
      [`${apiPath}bookmarks`]: page(['a', 'b'], `${base}bookmarks?page=2`),
      [`${apiPath}bookmarks?page=2`]: page(['c'], null),
    });
    await t.load();
    expect(t.requested).toEqual([`${base}bookmarks`]);
    await t.load();
    // The second load got `next_page: null`, so this third one must add neither a request nor a
    // state.
    await t.load();
    expect(t.requested).toEqual([`${base}bookmarks`, `${base}bookmarks?page=2`]);
    expect(t.shown()).toEqual([['a', 'b'], ['c']]);
  });

  it('ignores loads while one is under way', async () => {
    const t = setUp({ [`${apiPath}bookmarks`]: page(['a'], `${base}bookmarks?page=2`) });
    // Added without waiting, so the second and third events arrive during the first load. Were
    // they queued instead of dropped, page 2 would be requested and the count would exceed 1.
    t.bloc.add(new LoadMoreBookmarks());
    t.bloc.add(new LoadMoreBookmarks());
    t.bloc.add(new LoadMoreBookmarks());
    await t.bloc.settled();
    expect(t.requested).toHaveLength(1);
  });

  it.each([
    { name: 'another origin', next: 'https://elsewhere.example/api/v1/bookmarks?page=2' },
    { name: 'the text "NULL"', next: 'NULL' },
    { name: 'an empty text', next: '' },
  ])('a next page of $name ends the list', async ({ next }) => {
    const t = setUp({ [`${apiPath}bookmarks`]: page(['a'], next) });
    await t.load();
    // With a usable next page this load would send a second request. Here it sends none and emits
    // no error either: the list just ends.
    await t.load();
    expect(t.requested).toEqual([`${base}bookmarks`]);
    expect(t.shown()).toEqual([['a']]);
  });

  it('a failed page is one error and the end: the pages before it stay, later loads send nothing', async () => {
    const t = setUp({ [`${apiPath}bookmarks`]: page(['a'], `${base}bookmarks?page=2`) });
    await t.load();
    // Page 2 has no answer, so this load gets the 500 and fails. The load after it sends nothing,
    // which keeps the request count at 2.
    await t.load();
    await t.load();
    expect(t.shown()).toEqual([['a'], new BookmarksFailed(new UiError('نیست', 'خطا'))]);
    expect(t.requested).toHaveLength(2);
  });

  it('a retry asks for the failed page again and the list goes on from there', async () => {
    const answers: Record<string, FakeAnswer> = {
      [`${apiPath}bookmarks`]: page(['a'], `${base}bookmarks?page=2`),
    };
    const t = setUp(answers);
    await t.load();
    await t.load();
    // The route reads the same `answers` object on each request, so adding the entry now makes the
    // retry of page 2 succeed.
    answers[`${apiPath}bookmarks?page=2`] = page(['b'], null);
    t.bloc.add(new RetryBookmarks());
    await t.bloc.settled();
    // Page 1 is asked once and page 2 twice: the retry resumes at the failed page. It also emits
    // `BookmarksInitial` before the new page arrives.
    expect(t.requested).toEqual([`${base}bookmarks`, `${base}bookmarks?page=2`, `${base}bookmarks?page=2`]);
    expect(t.shown()).toEqual([['a'], new BookmarksFailed(new UiError('نیست', 'خطا')), new BookmarksInitial(), ['b']]);
  });

  it('a retry after a first page that threw starts the list again', async () => {
    // A generator that has thrown is finished, so the retry has to call the source again. Call 1
    // throws and call 2 yields an empty page.
    let calls = 0;
    async function* flaky(): PageStream<Result<UiError, PexoraAdModel[]>> {
      calls++;
      if (calls === 1) throw new Error('boom');
      yield success([]);
    }
    const bloc = new BookmarksBloc({ call: flaky }, fa);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bloc.add(new LoadMoreBookmarks());
    await bloc.settled();
    expect(bloc.state).toEqual(new BookmarksFailed(new UiError(fa.unexpectedError, fa.error)));
    bloc.add(new RetryBookmarks());
    await bloc.settled();
    expect(bloc.state).toEqual(new BookmarksLoaded([]));
  });

  it('a page whose every ad is unreadable is a failure, never the empty list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The server answers 200, but the only entry has numbers for `id` and `title`. An empty loaded
    // state here would tell the user that nothing is bookmarked.
    const t = setUp({ [`${apiPath}bookmarks`]: { status: 200, data: { results: [{ id: 5, title: 7 }] } } });
    await t.load();
    expect(t.shown()).toEqual([new BookmarksFailed(new UiError(fa.unexpectedError, fa.error))]);
  });

  it("merges each page's ids into the device list in order", async () => {
    const t = setUp(
      {
        [`${apiPath}bookmarks`]: page(['b', 'c'], `${base}bookmarks?page=2`),
        [`${apiPath}bookmarks?page=2`]: page([], null),
      },
      '["a","b"]',
    );
    await t.load();
    await t.load();
    // Lets promise work that is still queued, such as the store's write, run before the storage is
    // read.
    await new Promise((done) => setTimeout(done, 0));
    // The device holds a and b, and page 1 brings b and c: b keeps its place and c is appended.
    // The empty page 2 adds nothing, so one write is expected for two loads.
    expect(t.storage.values.get(key)).toBe('["a","b","c"]');
    expect(t.storage.log.filter((entry) => entry === `write ${key}`)).toHaveLength(1);
  });

  it('a stream that throws shows the unexpected error', async () => {
    // The first pull yields an empty page and the second throws, so the failure comes from a
    // stream that had already worked.
    async function* broken(): PageStream<Result<UiError, PexoraAdModel[]>> {
      yield success([]);
      throw new Error('boom');
    }
    const bloc = new BookmarksBloc({ call: broken }, fa);
    bloc.add(new LoadMoreBookmarks());
    await bloc.settled();
    bloc.add(new LoadMoreBookmarks());
    await bloc.settled();
    expect(bloc.state).toEqual(new BookmarksFailed(new UiError(fa.unexpectedError, fa.error)));
  });
});
