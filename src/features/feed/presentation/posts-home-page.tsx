import {
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Virtualizer } from 'virtua';
import { LoadOnce } from '../../../core/load-once';
import { logger } from '../../../core/logger';
import { useBlocListener, useBlocState, useBlocStateInTransition } from '../../../core/react/use-bloc-state';
import { useLoadedWhen } from '../../../core/react/use-loaded-when';
import type { StateContainer } from '../../../core/state-container';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { CubicCurve, easeInOut } from '../../../design-system/effects/cubic-curve';
import { afterNextFrame, useDrawnInSlices } from '../../../design-system/effects/drawn-in-slices';
import type { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { RoutingErrorPage } from '../../../routing/router/routing-error-page';
import type { AdsSortOption } from '../domain/ads-sort-option';
import type { Category } from '../domain/category-model';
import { HomeCategoryGrid } from './category-home-grid';
import { FeedLoading } from './feed-loading';
import type { HomeAdsBloc } from './home-ads-bloc';
import {
  HomeAdsCitiesChanged,
  HomeAdsCitiesSyncRequested,
  HomeAdsEmpty,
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
import { markFirstCardDrawn } from './home-feed-first-card';
import {
  feedCitiesFromOptions,
  postsLocationForSearch,
  type SearchSelection,
  searchBarCities,
} from './home-feed-navigation';
import { HomeSearchBar } from './home-search-bar';
import { HomeSortRow } from './home-sort-row';
import { firstOfEachAd } from './keyed-ads';
import styles from './posts-home-page.module.css';
import { animateScrollTop } from './scroll-animation';
import { scrollParentOf } from './scroll-parent';
import { type AdTracking, TrackedAdCard } from './tracked-ad-card';

export interface PostsHomePageProps {
  readonly bloc: HomeAdsBloc;
  /** Bumped by the home shell when the Ads tab is tapped while it shows. */
  readonly refreshTicks: StateContainer<number>;
  readonly texts: AppLocalizations | undefined;
  readonly iconRegistry: PexoraIconRegistry | undefined;
  readonly analytics: AdTracking['analytics'];
  readonly clock: AdTracking['clock'];
  /** Asks a user without a city to choose some, once; the feed takes the cities while `shown` holds. */
  readonly askForCity?: ((shown: () => boolean) => void) | undefined;
  /** Told when a finger comes down on the cards, so what an ad's page needs is on its way before the tap ends. */
  readonly onCardPress?: (() => void) | undefined;
}

const easeOut = new CubicCurve(0, 0, 0.58, 1);
const surface = { background: paletteCssVar(P.surfaceContainer) };
/**
 * What the feed needs once its first card is drawn (paging, the pull, the city prompt, the
 * failed and empty views and the later pages' retry box) comes in a chunk of its own, asked
 * for then or with a first page that failed or came back empty.
 */
const afterFirstCard = new LoadOnce(() => import('./home-feed-after-first-card'));
type AfterFirstCard = typeof import('./home-feed-after-first-card');
type LaterCode = { readonly state: 'unwanted' | 'wanted' } | { readonly state: 'failed'; readonly error: unknown };
/**
 * The feed's cards on a new first page: the page's answer draws the list's frame, then a
 * card joins each frame, which is what one frame of a slow phone can lay out.
 */
const feedSlices = { first: 0, step: 1 };
/**
 * A row's height before it is measured: that of a card's room, so the list's first frame draws
 * the rows a screen holds and is not drawn again once the rooms are measured.
 */
const rowRoom = 152;

function Loading(): ReactNode {
  return <FeedLoading testId="home-feed-loading" />;
}

/**
 * The first screen of the ads tab: the search bar with the city chip, then the category
 * grid, the order row and the feed's cards, loaded page by page as the list nears its end.
 */
export function PostsHomePage(props: PostsHomePageProps): ReactNode {
  const { bloc, texts } = props;
  const router = useRouter();
  const scope = usePageScope();
  const sheets = useModalSheets();
  const root = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [retrying, setRetrying] = useState(false);
  const lastLoadMoreError = useRef<string | undefined>(undefined);
  const [homeLocation] = useState(() => router.location);
  // A first page redraws most of the page (the categories, the order row, the list's frame):
  // rendered in slices, not in the task that read the answer.
  const state = useBlocStateInTransition(bloc);
  const cities = useBlocState(bloc, (s) => s.cities);

  useLayoutEffect(() => {
    const element = root.current ? scrollParentOf(root.current) : null;
    scrollRef.current = element;
    setScroller(element);
  }, []);

  // Each page instance starts the feed again from its first page.
  useEffect(() => {
    bloc.add(new HomeAdsStarted());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof HomeAdsLoadMoreFailed) {
      lastLoadMoreError.current = next.message;
      setRetrying(false);
    } else if (next instanceof HomeAdsLoaded) {
      setRetrying(false);
    }
  });

  // A second tap on the Ads tab: back to the top, without a reload.
  useEffect(
    () =>
      props.refreshTicks.subscribe(() => {
        if (scrollRef.current) void animateScrollTop(scrollRef.current, 0, 100, easeInOut);
      }),
    [props.refreshTicks],
  );

  // Back on this page from one pushed over it: the stored cities may have changed there.
  useEffect(() => {
    const onChange = () => {
      if (scope.visible && router.location === homeLocation) bloc.add(new HomeAdsCitiesSyncRequested());
    };
    router.addListener(onChange);
    return () => router.removeListener(onChange);
  }, [router, scope, bloc, homeLocation]);

  const { askForCity } = props;
  const shown = () => !scope.isDisposed && scope.visible;
  const rows = useMemo(() => firstOfEachAd(state.ads), [state.ads]);
  // The categories and the order row of a first page that follows a loading state without them
  // get a frame of their own, above the loading indicator, before the list's frame: drawn and
  // laid out in the list's frame, they made that frame too long for a slow phone.
  const headerDrawn = !(state instanceof HomeAdsInitial || state instanceof HomeAdsFailed || isBareLoading(state));
  const [headerUp, setHeaderUp] = useState(false);
  if (!headerDrawn && headerUp) setHeaderUp(false);
  useEffect(() => {
    if (!headerDrawn || headerUp) return;
    return afterNextFrame(() => startTransition(() => setHeaderUp(true)));
  }, [headerDrawn, headerUp]);
  // A new page is a new loaded state, once its rows are drawn (the paging looks at the list's
  // length then); a failed page is not one, and waits for its retry box.
  const pageMark = useRef<HomeAdsState | undefined>(undefined);
  if (state instanceof HomeAdsLoaded && headerUp) pageMark.current = state;
  // The state whose list is on screen: a state the bloc holds but not yet drawn (its render is
  // a transition) asks for no next page, which the list's old length would bring too early.
  const listOnScreen = useRef<HomeAdsState | undefined>(undefined);
  useLayoutEffect(() => {
    listOnScreen.current = headerUp ? state : undefined;
  });
  // A new first page is drawn a card per frame; the next pages' cards join the same way.
  // The list has all its rows at once, those still to be drawn as a card's room.
  const drawn = useDrawnInSlices(headerUp ? rows.length : 0, feedSlices, rows[0]);
  // Asked for with the first card drawn, or a first page that failed or has no ads; kept from
  // then on. When it cannot be loaded, a page that needs it shows what a page whose code
  // cannot be loaded shows, with a retry that asks for the code and the page again.
  const [later, setLater] = useState<LaterCode>({ state: 'unwanted' });
  if (later.state === 'unwanted' && (drawn > 0 || state instanceof HomeAdsEmpty || state instanceof HomeAdsFailed)) {
    setLater({ state: 'wanted' });
  }
  const firstCardOnScreen = drawn > 0;
  useEffect(() => {
    if (firstCardOnScreen) markFirstCardDrawn(bloc);
  }, [firstCardOnScreen, bloc]);
  const code = useLoadedWhen(afterFirstCard, later.state === 'wanted', (error) => {
    logger.error('PostsHomePage', 'Unable to load the feed code after its first card', error);
    setLater({ state: 'failed', error });
  });

  const refresh = useCallback(async () => {
    if (scrollRef.current) await animateScrollTop(scrollRef.current, 0, 200, easeOut);
    bloc.add(new HomeAdsRefreshRequested());
  }, [bloc]);
  const listed = !(state instanceof HomeAdsInitial || state instanceof HomeAdsFailed) && !isBareLoading(state);

  const retryMore = () => {
    setRetrying(true);
    bloc.add(new HomeAdsLoadMoreRequested());
  };

  // Made again only when what they show changes: the feed's slices and paging redraw this
  // page often, and the bar, the categories and the cards drawn stay as they are.
  const { rootCategories, sort } = state;
  const { iconRegistry } = props;
  const header = useMemo(() => {
    const openCategory = (category: Category) => {
      void router.push(`/home/category?${new URLSearchParams({ category: category.code }).toString()}`);
    };
    const openSort = async () => {
      const { AdsSortSheet } = await import('./ads-sort-sheet');
      const chosen = await sheets.show<AdsSortOption>({
        name: 'ads-sort-sheet',
        build: (close) => <AdsSortSheet texts={texts} onChosen={(option) => close(option)} />,
      });
      if (chosen !== undefined) bloc.add(new HomeAdsSortChanged(chosen));
    };
    return (
      <>
        {rootCategories.length > 0 ? (
          <HomeCategoryGrid categories={rootCategories} onTap={openCategory} iconRegistry={iconRegistry} />
        ) : null}
        <HomeSortRow sort={sort} texts={texts} onTap={() => void openSort()} />
      </>
    );
  }, [rootCategories, sort, texts, iconRegistry, router, sheets, bloc]);
  const searchBar = useMemo(() => {
    const openSearch = async () => {
      const selection = await router.push<SearchSelection>('/search');
      const location = postsLocationForSearch(selection);
      if (location && !scope.isDisposed) void router.push(location);
    };
    const openCities = async () => {
      const result = await router.push('/select-city');
      const chosen = feedCitiesFromOptions(result);
      if (chosen) bloc.add(new HomeAdsCitiesChanged(chosen));
    };
    return (
      <HomeSearchBar
        cities={searchBarCities(cities, texts)}
        onSearch={() => void openSearch()}
        onCity={() => void openCities()}
        texts={texts}
      />
    );
  }, [cities, texts, router, scope, bloc]);
  const { analytics, clock } = props;
  const tracking = useMemo(() => ({ analytics, clock, seenIds: bloc.seenIds }), [analytics, clock, bloc]);

  return (
    <div
      ref={root}
      className={styles.page}
      style={surface}
      data-testid="posts-home-page"
      data-state={stateName(state)}
      data-ads={state.ads.length}
    >
      <div className={styles.top} style={surface}>
        {searchBar}
      </div>
      {code ? (
        <code.HomeFeedGestures
          scroller={scroller}
          paging={{
            // The container ignores the ask unless it can load more.
            canLoadMore: () => {
              const now = bloc.state;
              return (
                now === listOnScreen.current && (now instanceof HomeAdsLoaded || now instanceof HomeAdsLoadMoreFailed)
              );
            },
            loadMore: () => bloc.add(new HomeAdsLoadMoreRequested()),
          }}
          pageMark={pageMark.current}
          onRefresh={refresh}
          listed={listed}
          mayAskForCity={() => askForCity !== undefined && bloc.state.cities.length === 0 && shown()}
          askForCity={() => askForCity?.(shown)}
        />
      ) : null}
      <FeedContent
        state={state}
        code={code}
        codeFailure={later.state === 'failed' ? later.error : undefined}
        rows={rows}
        drawn={drawn}
        header={header}
        headerUp={headerUp}
        texts={texts}
        scrollRef={scrollRef}
        tracking={tracking}
        footer={
          <PagingFooter
            state={state}
            code={code}
            retrying={retrying}
            lastError={lastLoadMoreError.current}
            texts={texts}
            onRetry={retryMore}
          />
        }
        onRetry={() => {
          if (later.state === 'failed') setLater({ state: 'wanted' });
          bloc.add(new HomeAdsRetryRequested());
        }}
        onPress={props.onCardPress}
      />
    </div>
  );
}

function isBareLoading(state: HomeAdsState): boolean {
  return state instanceof HomeAdsLoading && state.rootCategories.length === 0;
}

function stateName(state: HomeAdsState): string {
  if (state instanceof HomeAdsLoadMoreFailed) return 'load-more-failed';
  if (state instanceof HomeAdsLoadingMore) return 'loading-more';
  if (state instanceof HomeAdsLoaded) return 'loaded';
  if (state instanceof HomeAdsEmpty) return 'empty';
  if (state instanceof HomeAdsFailed) return 'failed';
  if (state instanceof HomeAdsLoading) return 'loading';
  return 'initial';
}

function FeedContent(props: {
  readonly state: HomeAdsState;
  readonly code: AfterFirstCard | undefined;
  /** Why the code above could not be loaded, if it could not; the retry asks for it again. */
  readonly codeFailure: unknown;
  readonly rows: readonly PexoraAdModel[];
  /** How many of the rows are drawn so far. */
  readonly drawn: number;
  readonly header: ReactNode;
  /** Whether the header has been on screen for a frame; until then a list waits below the loading indicator. */
  readonly headerUp: boolean;
  readonly footer: ReactNode;
  readonly texts: AppLocalizations | undefined;
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly tracking: AdTracking;
  readonly onRetry: () => void;
  readonly onPress: (() => void) | undefined;
}): ReactNode {
  const { state, texts } = props;
  const list = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);
  const listDrawn = state.ads.length > 0 && props.headerUp;
  const { rows } = props;
  // Measured again when the categories above the list change its start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the categories move the list's top.
  useEffect(() => {
    const scroller = props.scrollRef.current;
    const element = list.current;
    if (!listDrawn || !element || !scroller || typeof requestAnimationFrame !== 'function') return;
    // The list begins below the search bar and the categories inside the page's scroll
    // container. Read in the next frame, whose layout it joins: read at once, it would lay
    // the page out in the task that brought the first page. Until then the list draws only
    // the rooms of its rows, which a start off by the header's height does not change.
    const frame = requestAnimationFrame(() => {
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setStartMargin(Math.max(0, Math.round(top)));
    });
    return () => cancelAnimationFrame(frame);
  }, [listDrawn, props.scrollRef, state.rootCategories]);

  if (state instanceof HomeAdsInitial || isBareLoading(state)) return <Loading />;
  const { code } = props;
  const needsCode = state instanceof HomeAdsFailed || state instanceof HomeAdsEmpty;
  if (needsCode && !code && props.codeFailure !== undefined) {
    return (
      <RoutingErrorPage
        message={`The page could not be loaded: ${String(props.codeFailure)}`}
        onRetry={props.onRetry}
      />
    );
  }
  if (state instanceof HomeAdsFailed) {
    return code ? (
      <code.FeedFailedView texts={texts} retryKey="home-feed-retry" onRetry={props.onRetry} />
    ) : (
      <Loading />
    );
  }
  const headerOverLoading = (
    <div>
      {props.header}
      <Loading />
    </div>
  );
  if (state instanceof HomeAdsLoading) return headerOverLoading;
  if (state instanceof HomeAdsEmpty) {
    return (
      <div>
        {props.header}
        {code ? <code.FeedEmptyView texts={texts} /> : <Loading />}
      </div>
    );
  }
  if (!props.headerUp) return headerOverLoading;
  const last = rows.length - 1;
  // The header stays where the loading state drew it, above the list: it is not made again
  // when the first page comes in.
  return (
    <div>
      {props.header}
      <div
        ref={list}
        data-testid="home-feed-list"
        data-rows={rows.length}
        data-drawn={props.drawn}
        onPointerDown={props.onPress}
      >
        <Virtualizer data={rows} scrollRef={props.scrollRef} startMargin={startMargin} itemSize={rowRoom}>
          {(ad, index) =>
            index < props.drawn ? (
              <div key={ad.id} data-testid="home-feed-row">
                <TrackedAdCard ad={ad} tracking={props.tracking} />
                {index === last ? props.footer : null}
              </div>
            ) : (
              // A row still to be drawn keeps a card's room, so the list has its length and scrolls
              // as it will once drawn.
              <div key={ad.id} className={styles.rowToDraw} data-testid="home-feed-row-to-draw" />
            )
          }
        </Virtualizer>
      </div>
    </div>
  );
}

function PagingFooter(props: {
  readonly state: HomeAdsState;
  readonly code: AfterFirstCard | undefined;
  readonly retrying: boolean;
  readonly lastError: string | undefined;
  readonly texts: AppLocalizations | undefined;
  readonly onRetry: () => void;
}): ReactNode {
  const { state, retrying, texts, code } = props;
  // The next pages are asked for by the code that draws this box, so it is in by then.
  if (!code) return null;
  const box = (message: string | undefined) => (
    <code.FeedRetryBox
      texts={texts}
      testId="homeAdsPaginationRetryBox"
      message={message}
      busy={retrying}
      onRetry={props.onRetry}
    />
  );
  if (state instanceof HomeAdsLoadMoreFailed) return box(state.message);
  if (state instanceof HomeAdsLoadingMore) return retrying ? box(props.lastError) : <Loading />;
  return null;
}
