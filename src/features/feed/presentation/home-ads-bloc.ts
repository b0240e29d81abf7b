import { logger } from '../../../core/logger';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc, type Emitter } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { type AdsSortOption, adsSortOptionByName } from '../domain/ads-sort-option';
import type { Category } from '../domain/category-model';
import { type FeedCity, feedCitiesFromStoredText, sameFeedCities } from '../domain/feed-city';
import { PageCursor } from '../domain/page-cursor';
import { PostsQuery } from '../domain/posts-query';
import { userSelectedCitiesKey } from '../domain/zone-and-city-keys';
import type { AdsPage } from './ads-page';
import type { AdsPageSource } from './ads-paging-bloc';
import {
  FeedReloadRequested,
  HomeAdsCitiesChanged,
  HomeAdsCitiesSyncRequested,
  HomeAdsEmpty,
  type HomeAdsEvent,
  HomeAdsFailed,
  HomeAdsInitial,
  HomeAdsLoaded,
  HomeAdsLoading,
  HomeAdsLoadingMore,
  HomeAdsLoadMoreFailed,
  HomeAdsLoadMoreRequested,
  HomeAdsRefreshRequested,
  HomeAdsRetryRequested,
  HomeAdsSortChanged,
  HomeAdsStarted,
  type HomeAdsState,
} from './home-ads-state';

export const selectedAdsSortKey = 'selected_ads_sort';

/** What the feed needs of `GetRootCategoriesUseCase`. */
export interface RootCategoriesSource {
  call(): Promise<Result<UiError, Category[]>>;
}

const source = 'HomeAdsBloc';

type Item = Result<UiError, AdsPage>;

/** What a start asks for before its reload: the top categories, the stored cities and sort. */
interface StartAsks {
  readonly roots: Promise<Result<UiError, Category[]>>;
  readonly stored: Promise<[FeedCity[], AdsSortOption | undefined]>;
  /** The first page, asked for once those are in, when the start was prepared ahead. */
  readonly firstPage?: Promise<FirstPage | undefined>;
}

/** A first page asked for ahead of its reload, for the query it was asked with. */
interface FirstPage {
  readonly query: PostsQuery;
  readonly cursor: PageCursor<Item>;
  readonly pulled: ReturnType<PageCursor<Item>['next']>;
}

/**
 * The home feed: the cities it is limited to, its order, the top categories and the ads
 * loaded so far. One instance lives as long as the app, so the feed and its cities outlive
 * the page; every page instance starts it again.
 *
 * Events are handled as they come. A reload cancels the page cursor that an earlier reload
 * or a load-more waits on, and whatever an older reload or load-more learns after a newer
 * reload began is dropped: the latest reload wins.
 */
export class HomeAdsBloc extends Bloc<HomeAdsEvent, HomeAdsState> {
  private cities: readonly FeedCity[] = [];
  private sort: AdsSortOption | undefined;
  /** The ids the feed's cards reported as seen; the cards add to it, reloads clear it. */
  readonly seenIds = new Set<string>();
  private lastQuery: PostsQuery | undefined;
  private nextPage: string | undefined;
  private pageCursor: PageCursor<Item> | undefined;
  private loadingMore = false;
  private reloads = 0;
  /** The next start's asks, begun ahead of it, until that start takes them. */
  private prepared: StartAsks | undefined;

  constructor(
    private readonly rootCategories: RootCategoriesSource,
    private readonly fetchAds: AdsPageSource,
    private readonly store: LocalKeyValueStore,
    private readonly texts: ErrorTexts,
  ) {
    super(new HomeAdsInitial());
    const start = async (_: unknown, emit: Emitter<HomeAdsState>) => {
      const asks = this.prepared ?? this.beginStart();
      this.prepared = undefined;
      const [cities, storedSort] = await asks.stored;
      this.cities = cities;
      this.sort ??= storedSort;
      await this.reloadHomeFeed(emit, asks.roots, asks.firstPage);
    };
    this.on(HomeAdsStarted, start);
    this.on(HomeAdsRetryRequested, start);
    this.on(HomeAdsCitiesChanged, (event, emit) => {
      this.cities = [...event.cities];
      return this.reloadHomeFeed(emit);
    });
    this.on(HomeAdsRefreshRequested, (_, emit) => this.reloadHomeFeed(emit));
    this.on(HomeAdsLoadMoreRequested, (_, emit) => this.loadMoreHomeAds(emit));
    this.on(FeedReloadRequested, (_, emit) => {
      this.cities = [];
      return this.reloadHomeFeed(emit);
    });
    this.on(HomeAdsCitiesSyncRequested, async (_, emit) => {
      const stored = await this.readStoredFeedCities();
      if (sameFeedCities(stored, this.cities)) return;
      this.cities = stored;
      await this.reloadHomeFeed(emit);
    });
    this.on(HomeAdsSortChanged, async (event, emit) => {
      if (event.sort === this.sort) return;
      this.sort = event.sort;
      try {
        await this.store.secureStoreWrite(selectedAdsSortKey, event.sort);
      } catch (error) {
        logger.error(source, 'HomeAdsBloc failed to persist sort', error);
      }
      await this.reloadHomeFeed(emit);
    });
  }

  /**
   * Begins the first start's asks before the feed's page is up: the top categories and the
   * stored cities and sort, and once those are in the first page. A start on the home feed calls
   * it while the client policy is on its way; the page's first start then takes these answers, a
   * failed one included, so nothing is asked twice. Asked again before that start, it does nothing.
   */
  prepareFirstStart(): void {
    if (this.prepared) return;
    const asks = this.beginStart();
    // The first page leaves as the reload would send it, after the top categories: its answer
    // can then arrive while the shell is still being drawn. The reload takes it when it asks
    // for the same query, and cancels it otherwise.
    const firstPage = Promise.all([asks.roots, asks.stored])
      .then(([roots, [cities, storedSort]]): FirstPage | undefined => {
        if (!roots.ok) return undefined;
        const query = this.homeQuery(cities, this.sort ?? storedSort);
        const cursor = new PageCursor(this.fetchAds.call(query));
        return { query, cursor, pulled: this.pull(cursor) };
      })
      // Never fails: without a page asked ahead, the start's reload asks for its own.
      .catch(() => undefined);
    this.prepared = { ...asks, firstPage };
  }

  private beginStart(): StartAsks {
    // The top categories depend on neither stored value: they are asked for while both are read
    // (the two reads go to the encrypted store at once), and the reload takes that answer.
    const roots = this.rootCategories.call();
    // Awaited by the reload; a throw meanwhile is not an unhandled one.
    roots.catch(() => undefined);
    const stored = Promise.all([
      this.readStoredFeedCities(),
      this.sort === undefined ? this.readStoredAdsSort() : undefined,
    ]);
    return { roots, stored };
  }

  private get shownSort(): AdsSortOption {
    return this.sort ?? 'latest';
  }

  private async readStoredFeedCities(): Promise<FeedCity[]> {
    try {
      return feedCitiesFromStoredText(await this.store.read(userSelectedCitiesKey));
    } catch (error) {
      logger.warning(source, 'Reading the stored cities failed', error);
      return [];
    }
  }

  private async readStoredAdsSort(): Promise<AdsSortOption | undefined> {
    try {
      const name = await this.store.read(selectedAdsSortKey);
      return name === null ? undefined : adsSortOptionByName(name);
    } catch (error) {
      logger.warning(source, 'Reading the stored sort failed', error);
      return undefined;
    }
  }

  /** The next item of `cursor`; a stream that throws gives the unexpected error. */
  private async pull(cursor: PageCursor<Item>) {
    try {
      return await cursor.next();
    } catch (error) {
      logger.warning(source, `Loading the feed failed: ${String(error)}`, error);
      return { done: false as const, value: { ok: false as const, error: unexpectedUiError(this.texts) } };
    }
  }

  private homeQuery(cities: readonly FeedCity[], sort: AdsSortOption | undefined): PostsQuery {
    return new PostsQuery({ zones: cities.map((city) => city.id), filters: {}, sort });
  }

  /**
   * `asked` is this reload's top-categories answer when it was already asked for, `early` its
   * first page when that was (taken only for the query this reload sends).
   */
  private async reloadHomeFeed(
    emit: Emitter<HomeAdsState>,
    asked?: Promise<Result<UiError, Category[]>>,
    early?: Promise<FirstPage | undefined>,
  ): Promise<void> {
    const reload = ++this.reloads;
    const current = () => reload === this.reloads;
    this.seenIds.clear();
    const cities = this.cities;
    const sort = this.shownSort;
    emit(new HomeAdsLoading({ cities, rootCategories: this.state.rootCategories, sort }));
    const roots = await (asked ?? this.rootCategories.call());
    // Settles with the categories: this wait adds none.
    const ahead = await early;
    if (!current() || !roots.ok) ahead?.cursor.cancel();
    if (!current()) return;
    if (!roots.ok) {
      emit(new HomeAdsFailed({ cities, sort }, roots.error));
      return;
    }
    const query = this.homeQuery(cities, this.sort);
    this.lastQuery = query;
    this.nextPage = undefined;
    this.pageCursor?.cancel();
    const taken = ahead?.query.equals(query) === true ? ahead : undefined;
    if (!taken) ahead?.cursor.cancel();
    const cursor = taken?.cursor ?? new PageCursor(this.fetchAds.call(query));
    this.pageCursor = cursor;
    const pulled = await (taken?.pulled ?? this.pull(cursor));
    if (pulled.done || !current()) return;
    const item = pulled.value;
    if (!item.ok) {
      cursor.cancel();
      if (this.pageCursor === cursor) this.pageCursor = undefined;
      emit(new HomeAdsFailed({ cities, sort }, item.error));
      return;
    }
    this.nextPage = item.value.nextPage;
    const rootCategories = roots.value;
    if (item.value.ads.length > 0) emit(new HomeAdsLoaded({ cities, ads: item.value.ads, rootCategories, sort }));
    else emit(new HomeAdsEmpty({ cities, rootCategories, sort }));
  }

  private async loadMoreHomeAds(emit: Emitter<HomeAdsState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof HomeAdsLoaded || state instanceof HomeAdsLoadMoreFailed) || this.loadingMore) return;
    this.loadingMore = true;
    const reload = this.reloads;
    try {
      const fields = { cities: state.cities, rootCategories: state.rootCategories, sort: state.sort };
      const ads = state.ads;
      let cursor = this.pageCursor;
      if (!cursor) {
        if (!this.lastQuery) return;
        cursor = new PageCursor(this.fetchAds.call(this.lastQuery.withNextPage(this.nextPage)));
        this.pageCursor = cursor;
      }
      const pulled = await this.pull(cursor);
      if (pulled.done || reload !== this.reloads) return;
      emit(new HomeAdsLoadingMore({ ...fields, ads: [...ads] }));
      const item = pulled.value;
      if (!item.ok) {
        // Dropped, not cancelled: the next load-more opens a stream at the stored next page.
        if (this.pageCursor === cursor) this.pageCursor = undefined;
        emit(new HomeAdsLoadMoreFailed({ ...fields, ads }, item.error.message));
        return;
      }
      this.nextPage = item.value.nextPage;
      emit(new HomeAdsLoaded({ ...fields, ads: [...ads, ...item.value.ads] }));
    } finally {
      this.loadingMore = false;
    }
  }

  protected override onClose(): void {
    this.pageCursor?.cancel();
  }
}

export const HomeAdsBlocKey = serviceKey<HomeAdsBloc>('HomeAdsBloc');
