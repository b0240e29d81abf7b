/*
 * Lists the ads a route asks for and keeps filters, cities and a hosted filter page in step with
 * it. Start-up brings the shared filter values in line with the route, finds the cities or
 * resolves the short link, and only then requests ads; the blocs' answers come back through
 * listeners that fill the list and create the header page. Applied filters and searches go out as
 * new routes, while a city choice on an ordinary feed reloads in place. Blocs and filter values
 * are shared with other posts pages, so work checks that this page is still in the stack, or on
 * top, before acting. Code that runs after an await reads `live` and `act` rather than its own
 * render's values.
 */
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtualizer } from 'virtua';
import { logger } from '../../../core/logger';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import type { StateContainer } from '../../../core/state-container';
import { isPresentText } from '../../../core/text';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { CubicCurve } from '../../../design-system/effects/cubic-curve';
import { usePullToRefresh } from '../../../design-system/effects/pull-to-refresh';
import { pastShareOfExtent, useScrollPaging } from '../../../design-system/effects/scroll-paging';
import { PexoraLoadingStyle } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { sduiValuesToRequestParams } from '../../../server-ui/actions/request-params';
import { closeServerPage, type ServerPage } from '../../../server-ui/controller/server-page';
import { ServerUiScope, useSduiBuildContext } from '../../../server-ui/page/server-ui-scope';
import type { ValueSignalHolder } from '../../../server-ui/page/value-signal-holder';
import { SduiHostedPageView } from '../../../server-ui/page-host/page-layout';
import type { SduiBuildContext } from '../../../server-ui/renderer/sdui-build-context';
import { applyPreviewTexts } from '../../../server-ui/values/preview-texts';
import type { RefusedEntries } from '../../../server-ui/values/refused-entries';
import type { SduiFormValues } from '../../../server-ui/values/sdui-form-values';
import type { SelectedCity } from '../domain/city-selected-city';
import type { SelectedCitiesUiUseCase } from '../domain/city-use-cases';
import { FeedCity } from '../domain/feed-city';
import type { TreeListItem } from '../domain/option-tree-list-item';
import type { TreeOption } from '../domain/option-tree-option';
import { PostsQuery } from '../domain/posts-query';
import {
  type AdsPagingBloc,
  AdsPagingFailed,
  AdsPagingInitial,
  AdsPagingLoaded,
  AdsPagingLoading,
  AdsPagingReset,
  type AdsPagingState,
  FetchAdsRefreshEvent,
  FetchAdsRequestEvent,
} from './ads-paging-bloc';
import { AliasFilterChipsShimmer } from './alias-filter-chips-shimmer';
import {
  CategoryFilterRequested,
  type CategoryFilterUiBloc,
  type CategoryFilterUiLoaded,
} from './category-filter-ui-bloc';
import { type CategoryTreeBloc, CategoryTreeFailed, CategoryTreeLoaded, LoadCategoryTree } from './category-tree-bloc';
import { useCityPromptOnScroll } from './city-prompt-trigger';
import { FeedProgressBar } from './feed-progress-bar';
import { FeedEmptyView, FeedFailedView, FeedLoading, FeedRetryBox } from './feed-state-views';
import {
  applyQueryToFilterValues,
  categoryCodeOfValues,
  changedQueryKeys,
  firstPresent,
  keptAliasQuery,
  locationWithQuery,
  postsRouteQuery,
  type RouteQuery,
  sameRouteQuery,
  takeCategoryParam,
} from './filter-query';
import {
  AliasResolveFailed,
  type FilterQueryCubit,
  type FilterQueryState,
  PostsFilterState,
} from './filter-query-cubit';
import { FiltersButton } from './filters-button';
import { type SearchSelection, searchBarCities } from './home-feed-navigation';
import { HomeSearchBar } from './home-search-bar';
import { firstOfEachAd } from './keyed-ads';
import styles from './posts-feed-page.module.css';
import homeStyles from './posts-home-page.module.css';
import { animateScrollTop } from './scroll-animation';
import { scrollParentOf } from './scroll-parent';
import { type AdTracking, TrackedAdCard } from './tracked-ad-card';
import { ViewAdsFooter } from './view-ads-footer';

/** What the route gives the page. */
export interface PostsFeedInputs {
  /** Every query parameter of the route but "category_code", with all its values. */
  readonly routeQuery: RouteQuery;
  /** The short link's alias; none on "/posts". */
  readonly alias: string | undefined;
  /**
   * Wins over the codes found in the filter values, the resolved link and the tree when the page
   * asks for its current category.
   */
  readonly categoryCode: string | undefined;
  /**
   * A non-empty list is used in place of the stored cities; an empty one counts as none.
   */
  readonly initialCities: readonly TreeOption[] | undefined;
}

/** The screen's server-driven engine, as far as the page hosts pages over it. */
export interface PostsServerPages {
  readonly channel: ValueSignalHolder;
  /** The hosted pages' fields that show an entry they refused. */
  readonly refusedEntries: RefusedEntries;
  /**
   * The caller owns the page it gets and has to end it with `closeServerPage`; `setServerPage` and
   * the unmount cleanup do that here.
   */
  create(
    description: string,
    options: {
      readonly context: SduiBuildContext;
      readonly extraParameters: Readonly<Record<string, unknown>>;
      readonly footer?: ReactNode;
    },
  ): ServerPage;
}

export interface PostsFeedServices {
  readonly adsPaging: AdsPagingBloc;
  readonly filterQuery: FilterQueryCubit;
  readonly categoryTree: CategoryTreeBloc;
  readonly categoryFilter: CategoryFilterUiBloc;
  /** The filter values shared by every posts page. */
  readonly values: SduiFormValues;
  readonly selectedCities: Pick<SelectedCitiesUiUseCase, 'call'>;
  readonly serverPages: PostsServerPages;
  /** Bumped by the home shell when the Ads tab is tapped while it shows. */
  readonly refreshTicks: StateContainer<number>;
  readonly texts: AppLocalizations | undefined;
  readonly tracking: Omit<AdTracking, 'seenIds'>;
  /** Closes every modal bottom sheet over the page. */
  readonly closeSheets: () => void;
  /** The failure sheet of the filter page's fetch. */
  readonly showError: (error: UiError) => void;
  /** The city prompt for a user who chose no city: the cities chosen there, or none. */
  readonly askForCity?: (() => Promise<readonly SelectedCity[]>) | undefined;
}

const easeOut = new CubicCurve(0, 0, 0.58, 1);
const easeInOutTop = new CubicCurve(0.42, 0, 0.58, 1);
const surface = { background: paletteCssVar(P.surfaceContainer) };
const loadMoreAt = pastShareOfExtent(0.7);

let serialCounter = 0;
/** Each hosted page's own number, so a new page never inherits the view of the one it replaced. */
const serverPageSerial = {
  ids: new WeakMap<ServerPage, number>(),
  // The first page asked about gets 1, the next new one 2, and asking again gives the same number.
  // The weak map lets a discarded page be collected.
  get(page: ServerPage): number {
    let id = this.ids.get(page);
    if (id === undefined) {
      id = ++serialCounter;
      this.ids.set(page, id);
    }
    return id;
  },
};

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

function isAliasMode(inputs: PostsFeedInputs): boolean {
  return isPresentText(inputs.alias);
}

/** The path of a short link, each segment of the alias encoded. */
function aliasPath(alias: string): string {
  // Slashes stay as separators while the rest is encoded: "a b/c" becomes "/s/a%20b/c".
  return `/s/${alias.split('/').map(encodeURIComponent).join('/')}`;
}

function pagingStateName(state: AdsPagingState): string {
  if (state instanceof AdsPagingLoaded) return 'loaded';
  if (state instanceof AdsPagingFailed) return 'failed';
  if (state instanceof AdsPagingLoading) return 'loading';
  return 'initial';
}

/**
 * The ads of a category, a search text, the chosen cities and the filter values, or those
 * of a short link. The route is the only source of what it lists: applying filters, a
 * search or a city change pushes a new route, and the shared filter values are brought in
 * line with the route's query whenever the page starts.
 */
export function PostsFeedPage(props: { readonly inputs: PostsFeedInputs; readonly services: PostsFeedServices }) {
  const { services } = props;
  const { adsPaging, values, texts } = services;
  // The body is a component of its own because it reads the server-UI build context, which has to
  // come from a scope above it.
  return (
    <ServerUiScope channel={services.serverPages.channel} openPostsOnPick={false}>
      <PostsFeedBody inputs={props.inputs} services={services} adsPaging={adsPaging} values={values} texts={texts} />
    </ServerUiScope>
  );
}

function PostsFeedBody(props: {
  readonly inputs: PostsFeedInputs;
  readonly services: PostsFeedServices;
  readonly adsPaging: AdsPagingBloc;
  readonly values: SduiFormValues;
  readonly texts: AppLocalizations | undefined;
}): ReactNode {
  const { inputs, services, adsPaging, values, texts } = props;
  const router = useRouter();
  const scope = usePageScope();
  const bodyContext = useSduiBuildContext();
  const root = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  // Kept as state beside the ref so that the scroll hooks get the element in a new render once it
  // is found; the first render has none.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // The page's own copy, because the paging bloc also carries the lists of other posts pages while
  // this one is covered.
  const [ads, setAds] = useState<AdsPagingLoaded['ads']>([]);
  const [selectedCities, setSelectedCitiesState] = useState<readonly TreeOption[]>([]);
  const [retrying, setRetrying] = useState(false);
  const [serverPage, setServerPageState] = useState<ServerPage | undefined>(undefined);
  const [filterPageLoading, setFilterPageLoading] = useState(false);
  // False until a state other than the initial one is heard after a reset; till then an empty page
  // shows loading, not a failure or "no ads" left over from an earlier list.
  const [pagingStarted, setPagingStarted] = useState(false);
  const pagingState = useBlocState(adsPaging);
  const treeState = useBlocState(services.categoryTree);
  const filterQueryState = useBlocState(services.filterQuery);

  // The latest of everything, for work that reads it after an await.
  const live = useRef({ inputs, selectedCities, serverPage, selectedCategory: undefined as TreeListItem | undefined });
  // Refreshed on each render, while the cities and the hosted page are written by their setters
  // below and the category by the effects.
  live.current.inputs = inputs;
  // A covered "/posts" page is taken off the screen but stays in the stack: only leaving the stack ends its work.
  const disposed = () => scope.isDisposed;

  // The ref is written first, so a query built right after this call already has the new cities,
  // before React renders again.
  const setSelectedCities = (cities: readonly TreeOption[]) => {
    live.current.selectedCities = cities;
    setSelectedCitiesState(cities);
  };
  // Closes the page being replaced, so a hosted page is not left running; handing in the same page
  // again does not close it.
  const setServerPage = (page: ServerPage | undefined) => {
    const previous = live.current.serverPage;
    if (previous && previous !== page) void closeServerPage(previous);
    live.current.serverPage = page;
    setServerPageState(page);
  };

  // The order decides: a route for one category keeps it even when the filter values name another,
  // and the tree's item is the last resort.
  const currentCategoryCode = (): string | undefined => {
    const state = services.filterQuery.state;
    return firstPresent(
      live.current.inputs.categoryCode,
      categoryCodeOfValues(values.state),
      state instanceof PostsFilterState ? state.categoryCode : undefined,
      live.current.selectedCategory?.id,
    );
  };

  // A short link is asked for by its alias and the route's filters alone. Otherwise the cities
  // become zones, and the route's category code stands in until the tree has yielded an item.
  const buildPostsQuery = (): PostsQuery => {
    const current = live.current.inputs;
    if (isAliasMode(current)) return new PostsQuery({ zones: [], filters: current.routeQuery, alias: current.alias });
    return new PostsQuery({
      zones: live.current.selectedCities.map((city) => city.id),
      filters: current.routeQuery,
      categoryCode: live.current.selectedCategory?.id ?? current.categoryCode,
    });
  };

  // The same event serves the first page, further pages and retries; the bloc tells them apart by
  // its own state and the query.
  const requestPostsForFilters = () => {
    if (!adsPaging.isClosed) adsPaging.add(new FetchAdsRequestEvent(buildPostsQuery()));
  };

  const loadSelectedCities = async () => {
    const result = await services.selectedCities.call();
    // A failed read keeps the cities already shown.
    if (result.ok && !disposed()) setSelectedCities(result.value);
  };

  const syncInitialCities = () => {
    const initial = live.current.inputs.initialCities;
    if (initial && initial.length > 0) setSelectedCities([...initial]);
  };

  // Called both when the link's state arrives and after `resolveAlias` returns, so applying the
  // same state twice has to give the same values.
  const applyAliasFilterState = (state: FilterQueryState) => {
    if (state instanceof AliasResolveFailed) {
      values.resetKeyedValues();
      setSelectedCities([]);
    } else if (state instanceof PostsFilterState) {
      // The link's own filters are laid down first and the route's on top, without removing what
      // the route leaves out. A link with colour=red and size=2 under a route with size=3 gives
      // colour=red and size=3.
      applyQueryToFilterValues(values, state.query, { overwrite: true, removeAbsent: true });
      applyQueryToFilterValues(values, live.current.inputs.routeQuery, { overwrite: true, removeAbsent: false });
      // Until the zones are loaded, the cities shown stay as they are.
      if (state.zonesLoaded) setSelectedCities(state.zones);
    }
  };

  // True means the caller may go on to request ads. The alias is compared again after the await,
  // because the router can hand this page another link meanwhile.
  const resolveAliasFilters = async (): Promise<boolean> => {
    const alias = live.current.inputs.alias;
    if (!isPresentText(alias)) return true;
    const answered = await services.filterQuery.resolveAlias(alias);
    if (disposed() || live.current.inputs.alias !== alias || !answered) return false;
    applyAliasFilterState(services.filterQuery.state);
    return true;
  };

  const refreshFeedOrResolveAlias = async () => {
    if (isAliasMode(live.current.inputs) && !(await resolveAliasFilters())) {
      // No request follows, so no paging state would come to end the retry button's busy mark.
      if (!disposed()) setRetrying(false);
      return;
    }
    if (!disposed()) requestPostsForFilters();
  };

  /** Filters applied: the short link's route while its own filters stay, else a new "/posts". */
  const applyFilters = async () => {
    // A page kept under another sees the shared filter values change and its header page close
    // with them: only the page on top applies filters.
    if (!scope.visible) return;
    // The category is taken out of the filter values because it gets its own place in the new
    // route's query.
    const { category, rest } = takeCategoryParam(sduiValuesToRequestParams(values.state));
    const current = live.current.inputs;
    const extra = live.current.selectedCities.length > 0 ? { extra: [...live.current.selectedCities] } : {};
    const state = services.filterQuery.state;
    // The cubit may still hold the answer for another link, so the state has to carry this route's
    // alias.
    if (isAliasMode(current) && state instanceof PostsFilterState && state.alias === current.alias) {
      // Without a kept query the link no longer describes the choice, and the code falls through
      // to "/posts".
      const kept = keptAliasQuery(state.query, rest);
      if (kept && !disposed()) {
        void router.push(locationWithQuery(aliasPath(current.alias as string), Object.entries(kept)), extra);
        return;
      }
    }
    if (disposed()) return;
    const query = postsRouteQuery(rest, category, currentCategoryCode(), current.categoryCode);
    void router.push(locationWithQuery('/posts', query), extra);
  };

  // Lets go of the current hosted page before creating the next, so there is one at a time; the
  // chips and the filter page share this place.
  const createServerPage = (description: string, footer?: ReactNode) => {
    setServerPage(undefined);
    const page = services.serverPages.create(description, {
      context: bodyContext,
      extraParameters: { category_code: currentCategoryCode() },
      footer,
    });
    setServerPage(page);
  };

  // Effects and listeners call the page's steps of the latest render.
  const steps = {
    requestPostsForFilters,
    loadSelectedCities,
    syncInitialCities,
    resolveAliasFilters,
    refreshFeedOrResolveAlias,
    applyAliasFilterState,
    currentCategoryCode,
    setServerPage,
  };
  const act = useRef(steps);
  // Long-lived effects and subscriptions call through this ref; calling the functions they closed
  // over would use an older render's values.
  act.current = steps;

  // Finds the scroll container before the first paint. `AdList` reads the ref in its own layout
  // effect, which works because it mounts later, once there are ads.
  useLayoutEffect(() => {
    const element = root.current ? scrollParentOf(root.current) : null;
    scrollRef.current = element;
    setScroller(element);
  }, []);

  // Start-up, and again whenever the router hands the page other inputs.
  const started = useRef<PostsFeedInputs | undefined>(undefined);
  useEffect(() => {
    const before = started.current;
    started.current = inputs;
    // A new inputs object with the same content is not a new start, so the list is left alone.
    if (before && sameInputs(before, inputs)) return;
    const run = act.current;
    if (!services.categoryTree.isClosed) services.categoryTree.add(new LoadCategoryTree());
    run.syncInitialCities();
    // The same page was given another route. Just the keys whose route values differ are
    // overwritten, and the old list and hosted page are dropped.
    if (before) {
      applyQueryToFilterValues(values, inputs.routeQuery, {
        overwrite: true,
        overwriteKeys: changedQueryKeys(before.routeQuery, inputs.routeQuery),
        removeAbsent: true,
      });
      // `buildPostsQuery` prefers this item to the route's code, so a leftover one would request
      // the previous category.
      live.current.selectedCategory = undefined;
      run.setServerPage(undefined);
      setPagingStarted(false);
      setAds([]);
    } else {
      // The shared bloc may still hold an earlier page's list, so a first start puts it back to
      // its initial state.
      adsPaging.add(new AdsPagingReset());
      applyQueryToFilterValues(values, inputs.routeQuery);
    }
    void (async () => {
      if (!before) await nextFrame();
      if (scope.isDisposed || started.current !== inputs) return;
      if (isAliasMode(inputs)) {
        if (before) {
          // This step makes the request itself, hence the return: going on would ask a second
          // time.
          await run.refreshFeedOrResolveAlias();
          return;
        }
        if (!(await run.resolveAliasFilters())) return;
      } else if ((inputs.initialCities?.length ?? 0) === 0) {
        // The cities have to be known before the request below, which sends them as zones.
        await run.loadSelectedCities();
      }
      // Goes through `act.current` rather than `run`, since the page may have rendered again
      // during the waits.
      if (!scope.isDisposed && started.current === inputs) act.current.requestPostsForFilters();
    })();
  }, [inputs, adsPaging, values, scope, services.categoryTree]);

  // A resolved short link fills the values as its states arrive.
  useEffect(
    () =>
      services.filterQuery.subscribe((state) => {
        // States for other links come through the same cubit and are passed over.
        const alias = live.current.inputs.alias;
        const forAlias =
          (state instanceof PostsFilterState || state instanceof AliasResolveFailed) && state.alias === alias;
        if (forAlias && !scope.isDisposed) act.current.applyAliasFilterState(state);
      }),
    [services.filterQuery, scope],
  );

  // A page kept under another posts page hears that page's lists: it takes its own again on return.
  useBlocListener(adsPaging, (state) => {
    if (!scope.visible) return;
    // Comes after the visibility check, so a list loaded for the page above does not count as this
    // page's start.
    if (!(state instanceof AdsPagingInitial)) setPagingStarted(true);
    if (state instanceof AdsPagingLoaded) {
      // A feed whose route has no query filters nothing, so values left by another page are
      // cleared from the shared store.
      if (!isAliasMode(live.current.inputs) && Object.keys(live.current.inputs.routeQuery).length === 0) {
        if (scope.visible) values.resetKeyedValues();
      }
      setAds(state.ads);
      // The chips create a hosted page only when there is none, so a later page of ads does not
      // replace the one the user is working in.
      if (state.chips !== undefined && live.current.serverPage === undefined) createServerPage(state.chips);
      setRetrying(false);
    } else if (state instanceof AdsPagingFailed) {
      setRetrying(false);
    }
  });

  // Turns the category code into its tree item. A code the tree does not hold gives undefined, and
  // queries then use the route's code.
  useEffect(() => {
    if (treeState instanceof CategoryTreeLoaded) {
      const code = act.current.currentCategoryCode();
      live.current.selectedCategory = isPresentText(code)
        ? treeState.items.find((item) => item.id === code)
        : undefined;
    }
  }, [treeState]);

  // Back on this page from one pushed over it (an ad, the search page): the stored cities may
  // have changed there, and the list goes on with its next page. Not while the city page or
  // the city prompt, which do their own reload, are open.
  const citySelectionBusy = useRef(false);
  // The initializer runs once, which pins the path the page was opened under.
  const [subscribedLocation] = useState(() => router.state?.path);
  useEffect(() => {
    const check = () => {
      if (scope.isDisposed || !scope.visible || citySelectionBusy.current) return;
      // The page may be visible while the router already stands at another path; then there is
      // nothing to take up again.
      if (router.state?.path !== subscribedLocation) return;
      const run = act.current;
      if (!services.categoryTree.isClosed) services.categoryTree.add(new LoadCategoryTree());
      const current = live.current.inputs;
      if (isAliasMode(current)) void run.refreshFeedOrResolveAlias();
      else if ((current.initialCities?.length ?? 0) > 0) {
        run.syncInitialCities();
        run.requestPostsForFilters();
      } else {
        // The request waits for the stored cities, because it reads its zones from them.
        void run.loadSelectedCities().then(() => {
          if (!scope.isDisposed) act.current.requestPostsForFilters();
        });
      }
    };
    // Remembers the last visibility so that only the change from covered to visible counts as a
    // return; other router notices do nothing.
    let wasVisible = scope.visible;
    const onChange = () => {
      const returned = !wasVisible && scope.visible;
      wasVisible = scope.visible;
      if (returned) requestAnimationFrame(check);
    };
    router.addListener(onChange);
    return () => router.removeListener(onChange);
  }, [router, scope, services.categoryTree, subscribedLocation]);
  // Cleared a frame late on purpose: the return check is itself put off by a frame when the city
  // page closes, and has to find the mark still set or it would reload a second time.
  const releaseCitySelection = () => {
    requestAnimationFrame(() => {
      citySelectionBusy.current = false;
    });
  };

  // A second tap on the Ads tab: to the top, or back to the feed's first page when at the top.
  useEffect(
    () =>
      services.refreshTicks.subscribe(() => {
        // Scrolled down, the tap goes to the top; at the top it pops routes until the first one is
        // left.
        const element = scrollRef.current;
        if (element && element.scrollTop > 0) void animateScrollTop(element, 0, 200, easeInOutTop);
        else while (router.canPop()) router.pop();
      }),
    [services.refreshTicks, router],
  );

  const shown = () => !scope.isDisposed && scope.visible;
  // Asks for cities and reloads the feed with them. A failed prompt is logged, and an empty answer
  // or a page no longer on top changes nothing.
  const promptForCity = async (ask: () => Promise<readonly SelectedCity[]>) => {
    citySelectionBusy.current = true;
    try {
      let cities: readonly SelectedCity[];
      try {
        cities = await ask();
      } catch (error) {
        logger.error('PostsFeedPage', 'The city prompt failed', error);
        return;
      }
      if (!shown() || cities.length === 0) return;
      // The chosen cities appear in the search bar at once; the stored ones read below then
      // replace them.
      setSelectedCities(cities.map((city) => ({ id: city.id, title: city.title, data: city.id })));
      // Together with the emptied list and the reset, this brings back the loading view until the
      // new list arrives.
      setPagingStarted(false);
      setAds([]);
      adsPaging.add(new AdsPagingReset());
      await loadSelectedCities();
      if (!disposed()) requestPostsForFilters();
    } finally {
      // Runs on the early returns too; otherwise returning to the page would never reload it
      // again.
      releaseCitySelection();
    }
  };
  useScrollPaging(
    scroller,
    {
      nearEnd: loadMoreAt,
      // Asked with the query as it is now, so the answer concerns the list for the present route,
      // cities and category.
      canLoadMore: () => !adsPaging.isClosed && adsPaging.hasNextPage(buildPostsQuery()),
      loadMore: requestPostsForFilters,
    },
    ads,
  );
  // The prompt is offered on an ordinary feed without cities while the page is on top, and only if
  // the services supply one.
  useCityPromptOnScroll(
    scroller,
    () =>
      services.askForCity !== undefined &&
      !isAliasMode(live.current.inputs) &&
      live.current.selectedCities.length === 0 &&
      shown(),
    () => {
      if (services.askForCity) void promptForCity(services.askForCity);
    },
  );

  useEffect(
    () => () => {
      // Read from `live`, since this cleanup belongs to the first render, in which there was no
      // hosted page yet.
      const page = live.current.serverPage;
      live.current.serverPage = undefined;
      if (page) void closeServerPage(page);
    },
    [],
  );

  const refreshList = async () => {
    if (scrollRef.current) await animateScrollTop(scrollRef.current, 0, 200, easeOut);
    setAds([]);
    // A short link is resolved anew on refresh, so its filters are current before the list is
    // asked for.
    if (isAliasMode(live.current.inputs) && (!(await resolveAliasFilters()) || disposed())) return;
    adsPaging.add(new FetchAdsRefreshEvent(buildPostsQuery()));
  };
  // Zero draws nothing, "refreshing" holds the indicator at 48 pixels, and a number is its height
  // during the pull.
  const pull = usePullToRefresh(scroller, refreshList, ads.length > 0);

  const openSearch = async () => {
    // A query key can have several values; the search page starts from the first.
    const q = inputs.routeQuery.q?.[0];
    const selection = await router.push<SearchSelection>(
      q === undefined ? '/search?q' : locationWithQuery('/search', [['q', q]]),
    );
    if (disposed() || !selection) return;
    const category = selection.category ?? undefined;
    // Closing the search page without a choice, or with blanks only and no category, leaves this
    // feed as it is.
    if (!isPresentText(selection.query?.trim()) && !category) return;
    // A new search starts without the earlier filters, which would otherwise remain in the shared
    // values.
    values.resetKeyedValues();
    const query: Array<[string, string]> = [];
    if (category) query.push(['category_code', category.code]);
    if (isPresentText(selection.query)) query.push(['q', selection.query]);
    const cities = live.current.selectedCities;
    // The present cities travel along, so the new page need not fall back on the stored ones.
    void router.push(locationWithQuery('/posts', query), cities.length > 0 ? { extra: [...cities] } : {});
  };

  const openCitySelection = async () => {
    citySelectionBusy.current = true;
    try {
      const cities = live.current.selectedCities;
      const result = await router.push<readonly TreeOption[]>(
        '/select-city',
        cities.length > 0 ? { extra: [...cities] } : {},
      );
      // Anything but an array means that the city page closed without a choice. An empty array is
      // a choice: no city.
      if (disposed() || !Array.isArray(result)) return;
      setPagingStarted(false);
      setAds([]);
      adsPaging.add(new AdsPagingReset());
      // On a short link the cities act as its "zone" filter, so the choice goes through
      // `applyFilters` and leads to a route; no cities means the key is removed, not set to an
      // empty list.
      if (isAliasMode(live.current.inputs)) {
        setSelectedCities(result);
        if (result.length > 0)
          values.setFormValue(
            'zone',
            result.map((city) => city.id),
          );
        else values.removeFormValue('zone');
        await applyFilters();
        return;
      }
      // On an ordinary feed the stored cities are read back and the list reloads under the same
      // route.
      await loadSelectedCities();
      requestPostsForFilters();
    } finally {
      releaseCitySelection();
    }
  };

  // The preview texts go into the values before the page that shows them is created; if that
  // fails, the page still opens without them.
  const onFilterPageLoaded = (state: CategoryFilterUiLoaded) => {
    try {
      applyPreviewTexts(values, state.filter.ui);
    } catch (error) {
      logger.warning('PostsFeedPage', 'The filter values could not be given their previews', error);
    }
    const footer = (
      <ViewAdsFooter
        texts={texts}
        refusedEntries={services.serverPages.refusedEntries}
        onPressed={() => {
          // Open sheets are closed first, so they do not stay above the route pushed next.
          services.closeSheets();
          void applyFilters();
        }}
      />
    );
    // Hosted pages are described by text, so the filter tree is serialised; the result takes the
    // place of the chips.
    createServerPage(JSON.stringify(state.filter.ui), footer);
  };

  const openFilterPage = () => {
    const code = currentCategoryCode();
    if (!isPresentText(code) || services.categoryFilter.isClosed) return;
    requestAnimationFrame(() => {
      // The category can change during the frame's wait, and a filter page for the old one is then
      // not requested.
      if (disposed() || services.categoryFilter.isClosed || currentCategoryCode() !== code) return;
      services.categoryFilter.add(new CategoryFilterRequested(code));
    });
  };

  const aliasMode = isAliasMode(inputs);
  const loadingList = pagingState instanceof AdsPagingInitial || pagingState instanceof AdsPagingLoading;
  const code = currentCategoryCode();
  // Placeholder chips stand in while a resolved link with a category waits for its list; they go
  // once a hosted page exists or loading ends.
  const showShimmer =
    aliasMode && !serverPage && isPresentText(code) && filterQueryState instanceof PostsFilterState && loadingList;
  // A failed tree counts as ready too: the feed can work from the route's category code, so it
  // need not stay on loading.
  const treeReady = treeState instanceof CategoryTreeLoaded || treeState instanceof CategoryTreeFailed;
  // Fetched per query and handed to the cards' tracking with the other tracking services.
  const seenIds = adsPaging.seenIdsFor(buildPostsQuery());
  const retry = () => {
    if (aliasMode) void refreshFeedOrResolveAlias();
    else requestPostsForFilters();
  };
  const retryMore = () => {
    // Ended by the next loaded or failed list, or by a short link that gives no usable answer.
    setRetrying(true);
    retry();
  };

  const header =
    isPresentText(code) || serverPage ? (
      <div className={styles.header} data-testid="posts-feed-header">
        {/* Beside the applied filters' chips too: without it the filters could not be refined. */}
        {!loadingList ? (
          <FiltersButton
            bloc={services.categoryFilter}
            texts={texts}
            onPressed={openFilterPage}
            onLoading={setFilterPageLoading}
            onLoaded={onFilterPageLoaded}
            onFailed={services.showError}
          />
        ) : null}
        {showShimmer ? <AliasFilterChipsShimmer /> : null}
        {serverPage ? (
          <div className={styles.serverPage}>
            <SduiHostedPageView
              key={serverPageSerial.get(serverPage)}
              bloc={serverPage.bloc}
              channel={services.serverPages.channel}
              fallback={() => null}
              onClosed={() => {
                services.closeSheets();
                void applyFilters();
              }}
            />
          </div>
        ) : null}
      </div>
    ) : null;

  let status: ReactNode = null;
  // With no ads, failure and emptiness are shown only for a list that has started for this page,
  // and emptiness not while the filter page loads; all else is loading.
  if (ads.length === 0) {
    if (pagingStarted && pagingState instanceof AdsPagingFailed) {
      status = <FeedFailedView texts={texts} retryKey="posts-feed-retry" onRetry={retry} />;
    } else if (pagingStarted && pagingState instanceof AdsPagingLoaded && !filterPageLoading) {
      status = <FeedEmptyView texts={texts} />;
    } else {
      status = <FeedLoading testId="posts-feed-loading" />;
    }
  }
  // A further page failed while ads are on screen: they stay, and the retry box appears under the
  // last one.
  const showRetryBox = pagingState instanceof AdsPagingFailed && pagingState.hadAds && ads.length > 0;

  return (
    <div
      ref={root}
      className={homeStyles.page}
      style={surface}
      data-testid="posts-feed-page"
      data-state={pagingStateName(pagingState)}
      data-ads={ads.length}
      data-alias={inputs.alias}
    >
      <div className={homeStyles.top} style={surface}>
        {filterPageLoading ? <FeedProgressBar testId="posts-filter-progress" /> : null}
        <HomeSearchBar
          cities={searchBarCities(
            selectedCities.map((city) => new FeedCity(city.id, city.title)),
            texts,
          )}
          text={inputs.routeQuery.q?.[0]}
          onSearch={() => void openSearch()}
          onCity={() => void openCitySelection()}
          texts={texts}
        />
      </div>
      {pull !== 0 ? (
        <div className={homeStyles.pull} style={{ height: pull === 'refreshing' ? 48 : pull }}>
          <PexoraLoadingIndicator style={PexoraLoadingStyle.circularProgressStyle} />
        </div>
      ) : null}
      {!treeReady && ads.length === 0 ? (
        <FeedLoading testId="posts-feed-loading" />
      ) : (
        <>
          {header}
          {status}
          {ads.length > 0 ? (
            <AdList
              ads={ads}
              scrollRef={scrollRef}
              tracking={{ ...services.tracking, seenIds }}
              footer={
                showRetryBox ? (
                  <FeedRetryBox
                    texts={texts}
                    testId="adsPaginationRetryBox"
                    message={pagingState.error.message}
                    busy={retrying}
                    onRetry={retryMore}
                  />
                ) : null
              }
            />
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * Missing cities equal an empty list, and cities are compared by id and order, so a changed title
 * alone does not restart the page.
 */
function sameInputs(a: PostsFeedInputs, b: PostsFeedInputs): boolean {
  const sameCities =
    (a.initialCities?.length ?? 0) === (b.initialCities?.length ?? 0) &&
    (a.initialCities ?? []).every((city, index) => city.id === b.initialCities?.[index]?.id);
  return (
    a.alias === b.alias && a.categoryCode === b.categoryCode && sameRouteQuery(a.routeQuery, b.routeQuery) && sameCities
  );
}

/**
 * Draws just the rows near the viewport inside the page's own scroll container, so it has to tell
 * the virtualizer how far down the list begins.
 */
function AdList(props: {
  readonly ads: AdsPagingLoaded['ads'];
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly tracking: AdTracking;
  readonly footer: ReactNode;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);
  useLayoutEffect(() => {
    const scroller = props.scrollRef.current;
    if (!list.current || !scroller) return;
    // The list begins below the search bar and the header row inside the page's scroll container.
    const top = list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // Adding the scroll offset makes the distance independent of the scroll position: a list top
    // at 180, a container top at 20 and 40 scrolled give 180 - 20 + 40 = 200.
    setStartMargin(Math.max(0, Math.round(top)));
  }, [props.scrollRef]);
  // Pages of a feed can repeat an ad, and since rows are keyed by ad id, a repeated one would give
  // two rows the same key.
  const rows = useMemo(() => firstOfEachAd(props.ads), [props.ads]);
  // The footer is drawn inside this last row, so it scrolls with the ads and needs no row of its
  // own.
  const last = rows.length - 1;
  return (
    <div ref={list} data-testid="posts-feed-list">
      <Virtualizer data={rows} scrollRef={props.scrollRef} startMargin={startMargin}>
        {(ad, index) => (
          <div key={ad.id} data-testid="posts-feed-row">
            <TrackedAdCard ad={ad} tracking={props.tracking} />
            {index === last ? props.footer : null}
          </div>
        )}
      </Virtualizer>
    </div>
  );
}
