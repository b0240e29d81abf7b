import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { SecureKeyValueStore } from '../../../storage/local-key-value-store';
import type { Category } from '../domain/category-model';
import { FeedCity, feedCitiesFromStoredText, sameFeedCities } from '../domain/feed-city';
import type { PageStream } from '../domain/page-stream';
import type { PostsQuery } from '../domain/posts-query';
import type { AdsPage } from './ads-page';
import { HomeAdsBloc, selectedAdsSortKey } from './home-ads-bloc';
import {
  FeedReloadRequested,
  HomeAdsCitiesChanged,
  HomeAdsCitiesSyncRequested,
  HomeAdsEmpty,
  HomeAdsFailed,
  HomeAdsLoaded,
  HomeAdsLoading,
  HomeAdsLoadMoreFailed,
  HomeAdsLoadMoreRequested,
  HomeAdsRefreshRequested,
  HomeAdsRetryRequested,
  HomeAdsSortChanged,
  HomeAdsStarted,
  type HomeAdsState,
} from './home-ads-state';

const fa = lookupAppLocalizations('fa');
const ad = (id: string) => ({ id }) as PexoraAdModel;
const category = { code: 'cars', name: 'خودرو' } as Category;
type Item = Result<UiError, AdsPage>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Pages by URL ("first" for a query's first page); a page not set yet waits until `answer`.
 * Every fetch is recorded with the query that asked for it.
 */
class FakePages {
  readonly fetched: { url: string; query: PostsQuery }[] = [];
  private readonly waiting = new Map<string, ReturnType<typeof deferred<Item>>>();

  call(query: PostsQuery): PageStream<Item> {
    const pages = this;
    return (async function* () {
      let url: string | undefined = query.nextPageUrl ?? 'first';
      while (url !== undefined) {
        pages.fetched.push({ url, query });
        const item: Item = await pages.slot(url).promise;
        yield item;
        if (!item.ok) return;
        url = item.value.nextPage;
      }
    })();
  }

  private slot(url: string) {
    let slot = this.waiting.get(url);
    if (!slot) {
      slot = deferred<Item>();
      this.waiting.set(url, slot);
    }
    return slot;
  }

  answer(url: string, ids: string[], nextPage?: string): void {
    this.slot(url).resolve(success({ ads: ids.map(ad), chips: undefined, nextPage }));
  }

  fail(url: string, message: string): void {
    this.slot(url).resolve(failure(new UiError(message, 'خطا')));
  }

  /** Forgets a URL's answer, so the next fetch of it waits again. */
  forget(url: string): void {
    this.waiting.delete(url);
  }
}

async function setUp(stored: Record<string, string> = {}, roots: Result<UiError, Category[]> = success([category])) {
  const storage = new MemorySecureStorage();
  for (const [key, value] of Object.entries(stored)) await storage.write(key, value);
  const store = new SecureKeyValueStore(storage);
  const pages = new FakePages();
  const categories = { call: vi.fn(async () => roots) };
  const bloc = new HomeAdsBloc(categories, pages, store, fa);
  const states: HomeAdsState[] = [];
  bloc.subscribe((state) => states.push(state));
  const kinds = () => states.map((state) => state.constructor.name);
  const ids = () => bloc.state.ads.map((a) => a.id);
  return { storage, store, pages, categories, bloc, states, kinds, ids };
}

const twoCities = JSON.stringify([
  { id: '1', title: 'تهران', hasChildren: false, parentID: '8' },
  { id: '2', title: 'کرج', hasChildren: false, parentID: null },
]);

describe('HomeAdsBloc', () => {
  it('starts with no city and no sort: the query has neither, every state shows "latest"', async () => {
    const { bloc, pages, kinds } = await setUp();
    bloc.add(new HomeAdsStarted());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    const query = pages.fetched[0]!.query;
    expect(query.zones).toEqual([]);
    expect(query.sort).toBeUndefined();
    pages.answer('first', ['a', 'b'], 'p2');
    await bloc.settled();
    expect(kinds()).toEqual(['HomeAdsLoading', 'HomeAdsLoaded']);
    expect(bloc.state.sort).toBe('latest');
    expect(bloc.state.rootCategories).toEqual([category]);
  });

  it('asks the top categories while the stored cities and sort are still being read, once per start', async () => {
    const { bloc, pages, categories, store } = await setUp();
    const reads = deferred<null>();
    const read = vi.spyOn(store, 'read').mockImplementation(() => reads.promise);
    bloc.add(new HomeAdsStarted());
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(categories.call).toHaveBeenCalledTimes(1);
    expect(pages.fetched).toHaveLength(0);
    reads.resolve(null);
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    expect(categories.call).toHaveBeenCalledTimes(1);
    bloc.add(new HomeAdsRefreshRequested());
    await vi.waitFor(() => expect(categories.call).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['nothing stored', undefined, []],
    ['the text "null"', 'NULL', []],
    ['a damaged list', '{"id":', []],
    ['two cities', twoCities, ['1', '2']],
  ])('reads the stored cities: %s', async (_, text, zones) => {
    const { bloc, pages } = await setUp(text === undefined ? {} : { user_selected_cities: text });
    bloc.add(new HomeAdsStarted());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    expect(pages.fetched[0]!.query.zones).toEqual(zones);
    expect(bloc.state.cities.map((city) => city.id)).toEqual(zones);
  });

  it('reads a stored sort once; an unknown name gives "latest", which is then sent', async () => {
    const { bloc, pages, storage } = await setUp({ [selectedAdsSortKey]: 'oldest' });
    bloc.add(new HomeAdsStarted());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    expect(pages.fetched[0]!.query.sort).toBe('latest');
    // A held sort is not read again.
    await storage.write(selectedAdsSortKey, 'recommended');
    bloc.add(new HomeAdsStarted());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(2));
    expect(pages.fetched[1]!.query.sort).toBe('latest');
  });

  it('a new sort is stored and reloads; the held sort again does neither', async () => {
    const { bloc, pages, storage } = await setUp();
    bloc.add(new HomeAdsStarted());
    pages.answer('first', ['a'], 'p2');
    await bloc.settled();
    bloc.add(new HomeAdsSortChanged('recommended'));
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(2));
    expect(pages.fetched[1]!.query.sort).toBe('recommended');
    expect(await storage.read(selectedAdsSortKey)).toBe('recommended');
    await bloc.settled();
    expect(bloc.state.sort).toBe('recommended');
    await storage.delete(selectedAdsSortKey);
    bloc.add(new HomeAdsSortChanged('recommended'));
    await bloc.settled();
    expect(pages.fetched).toHaveLength(2);
    expect(await storage.read(selectedAdsSortKey)).toBeNull();
  });

  it('a failed sort write is logged and the sort still applies', async () => {
    const { bloc, pages, store } = await setUp();
    const lines: string[] = [];
    const stop = logger.addSink((record) => lines.push(record.message));
    vi.spyOn(store, 'secureStoreWrite').mockRejectedValue(new Error('disk full'));
    bloc.add(new HomeAdsSortChanged('recommended'));
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    stop();
    expect(lines).toContain('HomeAdsBloc failed to persist sort');
    expect(pages.fetched[0]!.query.sort).toBe('recommended');
  });

  it('an empty first page is "empty" with the categories; a failed one "failed" without them', async () => {
    const empty = await setUp();
    empty.bloc.add(new HomeAdsStarted());
    empty.pages.answer('first', []);
    await empty.bloc.settled();
    expect(empty.bloc.state).toBeInstanceOf(HomeAdsEmpty);
    expect(empty.bloc.state.rootCategories).toEqual([category]);

    const failed = await setUp();
    failed.bloc.add(new HomeAdsStarted());
    failed.pages.fail('first', 'سرویس در دسترس نیست');
    await failed.bloc.settled();
    expect(failed.bloc.state).toBeInstanceOf(HomeAdsFailed);
    expect((failed.bloc.state as HomeAdsFailed).error.message).toBe('سرویس در دسترس نیست');
    expect(failed.bloc.state.rootCategories).toEqual([]);
  });

  it('failed root categories fail the feed and ask for no page', async () => {
    const { bloc, pages } = await setUp({}, failure(new UiError('no categories', 'خطا')));
    bloc.add(new HomeAdsStarted());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(HomeAdsFailed);
    expect(pages.fetched).toHaveLength(0);
  });

  it.each([
    ['answered', success([category]), 'HomeAdsLoaded', 1],
    ['failed', failure(new UiError('no categories', 'خطا')), 'HomeAdsFailed', 0],
  ])(
    'the first start takes the asks begun ahead of it, its categories %s, and asks nothing again',
    async (_, roots, shown, pageAsks) => {
      const { bloc, pages, categories, store } = await setUp(
        { user_selected_cities: twoCities, selected_ads_sort: 'recommended' },
        roots,
      );
      const read = vi.spyOn(store, 'read');
      bloc.prepareFirstStart();
      bloc.prepareFirstStart();
      expect(categories.call).toHaveBeenCalledTimes(1);
      expect(read).toHaveBeenCalledTimes(2);
      // The first page is asked for once the categories are in, but nothing is shown until the
      // page starts the feed, however early the page arrives.
      await vi.waitFor(() => expect(pages.fetched).toHaveLength(pageAsks));
      pages.answer('first', ['a']);
      await new Promise((done) => setTimeout(done, 0));
      expect(bloc.state.constructor.name).toBe('HomeAdsInitial');
      bloc.add(new HomeAdsStarted());
      await bloc.settled();
      expect(bloc.state.constructor.name).toBe(shown);
      expect([categories.call.mock.calls.length, read.mock.calls.length, pages.fetched.length]).toEqual([
        1,
        2,
        pageAsks,
      ]);
      if (pageAsks > 0) expect(pages.fetched[0]!.query).toMatchObject({ zones: ['1', '2'], sort: 'recommended' });
      // A retry asks afresh.
      bloc.add(new HomeAdsRetryRequested());
      await bloc.settled();
      expect(categories.call).toHaveBeenCalledTimes(2);
    },
  );

  it('a first page asked ahead for another order than the start shows is let go, and the start asks its own', async () => {
    const { bloc, pages } = await setUp({ user_selected_cities: twoCities });
    bloc.prepareFirstStart();
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    bloc.add(new HomeAdsSortChanged('recommended'));
    bloc.add(new HomeAdsStarted());
    const asked = () => pages.fetched.map((fetch) => [fetch.query.zones.join(), fetch.query.sort]);
    await vi.waitFor(() => expect(asked().at(-1)).toEqual(['1,2', 'recommended']));
    pages.answer('first', ['a']);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(HomeAdsLoaded);
    expect([bloc.state.cities.map((city) => city.id), bloc.state.sort]).toEqual([['1', '2'], 'recommended']);
    // The page asked ahead is the only one in the old order.
    expect(asked()[0]).toEqual(['1,2', undefined]);
    expect(
      asked()
        .slice(1)
        .every(([, sort]) => sort === 'recommended'),
    ).toBe(true);
  });

  it('loads more only from a loaded list; "loading more" comes only with the page', async () => {
    const { bloc, pages, kinds, ids } = await setUp();
    bloc.add(new HomeAdsLoadMoreRequested());
    bloc.add(new HomeAdsStarted());
    pages.answer('first', ['a', 'b'], 'p2');
    await bloc.settled();
    expect(pages.fetched.map((f) => f.url)).toEqual(['first']);

    bloc.add(new HomeAdsLoadMoreRequested());
    // A second request while the first waits is ignored.
    bloc.add(new HomeAdsLoadMoreRequested());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(2));
    expect(bloc.state).toBeInstanceOf(HomeAdsLoaded);
    pages.answer('p2', ['c']);
    await bloc.settled();
    expect(kinds()).toEqual(['HomeAdsLoading', 'HomeAdsLoaded', 'HomeAdsLoadingMore', 'HomeAdsLoaded']);
    expect(ids()).toEqual(['a', 'b', 'c']);

    // After the last page the stream has ended: nothing is asked or emitted.
    bloc.add(new HomeAdsLoadMoreRequested());
    await bloc.settled();
    expect(pages.fetched).toHaveLength(2);
    expect(kinds()).toHaveLength(4);
  });

  it('a failed next page keeps the ads; the next load-more resumes at the stored next page', async () => {
    const { bloc, pages, ids } = await setUp();
    bloc.add(new HomeAdsStarted());
    pages.answer('first', ['a'], 'p2');
    await bloc.settled();
    bloc.add(new HomeAdsLoadMoreRequested());
    pages.fail('p2', 'قطع شد');
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(HomeAdsLoadMoreFailed);
    expect((bloc.state as HomeAdsLoadMoreFailed).message).toBe('قطع شد');
    expect(ids()).toEqual(['a']);

    pages.forget('p2');
    bloc.add(new HomeAdsLoadMoreRequested());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(3));
    expect(pages.fetched[2]!.url).toBe('p2');
    expect(pages.fetched[2]!.query.nextPageUrl).toBe('p2');
    pages.answer('p2', ['b']);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(HomeAdsLoaded);
    expect(ids()).toEqual(['a', 'b']);
  });

  it('a reload cancels the load-more it overtakes: only the later reload is shown', async () => {
    const { bloc, pages, ids } = await setUp();
    bloc.add(new HomeAdsStarted());
    pages.answer('first', ['a'], 'p2');
    await bloc.settled();
    bloc.add(new HomeAdsLoadMoreRequested());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(2));
    pages.forget('first');
    bloc.add(new HomeAdsRefreshRequested());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(3));
    // The overtaken page arrives late and is dropped.
    pages.answer('p2', ['late']);
    pages.answer('first', ['x', 'y'], 'p2');
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(HomeAdsLoaded);
    expect(ids()).toEqual(['x', 'y']);
  });

  it('of two reloads in flight the later wins, even when the earlier answers last', async () => {
    const { bloc, pages, ids, storage } = await setUp();
    bloc.add(new HomeAdsStarted());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    await storage.write('user_selected_cities', twoCities);
    pages.forget('first');
    bloc.add(new HomeAdsCitiesSyncRequested());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(2));
    pages.answer('first', ['tehran']);
    await bloc.settled();
    expect(ids()).toEqual(['tehran']);
    expect(bloc.state.cities.map((c) => c.title)).toEqual(['تهران', 'کرج']);
  });

  it('syncs the cities: the same ones in another order do nothing, others reload', async () => {
    const { bloc, pages, storage } = await setUp({ user_selected_cities: twoCities });
    bloc.add(new HomeAdsStarted());
    pages.answer('first', ['a']);
    await bloc.settled();
    const reversed = JSON.stringify([
      { id: '2', title: 'کرج', hasChildren: false },
      { id: '1', title: 'تهران', hasChildren: false },
    ]);
    await storage.write('user_selected_cities', reversed);
    bloc.add(new HomeAdsCitiesSyncRequested());
    await bloc.settled();
    expect(pages.fetched).toHaveLength(1);

    await storage.write('user_selected_cities', '');
    bloc.add(new HomeAdsCitiesSyncRequested());
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(2));
    expect(pages.fetched[1]!.query.zones).toEqual([]);
  });

  it('a city change reloads with its payload, also when equal; sign-out clears them but not storage', async () => {
    const { bloc, pages, storage, states } = await setUp({ user_selected_cities: twoCities });
    const tabriz = new FeedCity('5', 'تبریز');
    bloc.add(new HomeAdsCitiesChanged([tabriz]));
    await vi.waitFor(() => expect(pages.fetched).toHaveLength(1));
    expect(pages.fetched[0]!.query.zones).toEqual(['5']);
    pages.answer('first', ['a']);
    await bloc.settled();
    bloc.add(new HomeAdsCitiesChanged([tabriz]));
    await bloc.settled();
    expect(pages.fetched).toHaveLength(2);
    expect(states.at(-1)!.cities).toEqual([tabriz]);

    bloc.add(new FeedReloadRequested());
    await bloc.settled();
    expect(pages.fetched[2]!.query.zones).toEqual([]);
    expect(await storage.read('user_selected_cities')).toBe(twoCities);
  });

  it('clears the seen ids at each reload', async () => {
    const { bloc, pages } = await setUp();
    bloc.add(new HomeAdsStarted());
    pages.answer('first', ['a']);
    await bloc.settled();
    bloc.seenIds.add('a');
    bloc.add(new HomeAdsRefreshRequested());
    expect(bloc.seenIds.size).toBe(0);
    await bloc.settled();
  });

  it('a reload keeps the categories of the state before while it loads', async () => {
    const { bloc, pages, states } = await setUp();
    bloc.add(new HomeAdsStarted());
    pages.answer('first', ['a']);
    await bloc.settled();
    bloc.add(new HomeAdsRefreshRequested());
    await bloc.settled();
    const loading = states.filter((state) => state instanceof HomeAdsLoading);
    expect(loading.map((state) => state.rootCategories.length)).toEqual([0, 1]);
  });
});

describe('feed cities', () => {
  it('reads only id and title of each stored city, in stored order', () => {
    expect(feedCitiesFromStoredText(twoCities)).toEqual([new FeedCity('1', 'تهران'), new FeedCity('2', 'کرج')]);
    expect(feedCitiesFromStoredText('[1]')).toEqual([]);
    expect(feedCitiesFromStoredText('')).toEqual([]);
  });

  it('compares lists without order', () => {
    const a = new FeedCity('1', 'تهران');
    const b = new FeedCity('2', 'کرج');
    expect(sameFeedCities([a, b], [b, a])).toBe(true);
    expect(sameFeedCities([a], [a, b])).toBe(false);
    expect(sameFeedCities([a], [new FeedCity('1', 'Tehran')])).toBe(false);
  });
});
