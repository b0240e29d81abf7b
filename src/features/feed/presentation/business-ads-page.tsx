/*
 * Shows an owner's ads under status tabs, with endless scrolling, a retry row and an empty view.
 * The bloc emits one page at a time, so the component joins the pages in its own `ads` state.
 * Mounting, a new marker and a tab change go through `reload`, which clears that state and sends a
 * reset before the load; scrolling and the retry button go through `loadMore`. The bloc listener
 * then ends the load, either appending the page or storing the error.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { BackTopBar } from '../../../design-system/components/back-top-bar/back-top-bar';
import { PexoraTabItem } from '../../../design-system/components/bottom-navigation/pexora-tab-item';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PagingRetryBox } from '../../../design-system/components/state-views/error-views';
import { illustrationUrl } from '../../../design-system/components/state-views/illustration-url';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { useScrollPaging, withinOfEnd } from '../../../design-system/effects/scroll-paging';
import { PexoraNetworkImage } from '../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize, TabState } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import { AdCard } from './ad-card';
import {
  type BusinessAdsBloc,
  BusinessAdsFailed,
  BusinessAdsInitial,
  BusinessAdsLoaded,
  BusinessPostsQuery,
  LoadBusinessAds,
  ResetBusinessAds,
} from './business-ads-bloc';
import styles from './business-ads-page.module.css';
import { businessAdsTabTexts } from './business-ads-tab-texts';
import { type BusinessAdsTab, businessAdsTabs, markerReloads } from './business-ads-tabs';
import { keyedAds } from './keyed-ads';

/** How near the end of the list (in pixels) the next page is asked for. */
export const businessAdsLoadAheadPx = 1500;

export interface BusinessAdsPageProps {
  /**
   * Read when a query is built; a new value alone does not restart the list.
   */
  readonly businessId: string;
  readonly bloc: BusinessAdsBloc;
  readonly texts: AppLocalizations;
  /** The reload marker of the route; a new one reloads the list. */
  readonly marker: number | undefined;
  readonly openAd: (ad: PexoraAdModel) => void;
  /**
   * Offered only in the empty view of the `all` tab.
   */
  readonly createAd: () => void;
  readonly back: () => void;
  /**
   * Called for each failed load, in addition to the retry row in the list.
   */
  readonly showError: (error: UiError) => void;
}

/** The owner's ads of one account by status tab, page by page as the list is scrolled. */
export function BusinessAdsPage(props: BusinessAdsPageProps): ReactNode {
  const { businessId, bloc, texts, marker, openAd, createAd, back, showError } = props;
  const state = useBlocState(bloc);
  const [tab, setTab] = useState<BusinessAdsTab>(businessAdsTabs[0]);
  const [ads, setAds] = useState<readonly PexoraAdModel[]>([]);
  const [failed, setFailed] = useState<UiError | undefined>(undefined);
  // A ref, because callbacks need these values before the next render. `selectTab`, for example,
  // sets the tab and calls `reload` at once, when the `tab` state still holds the old one.
  const paging = useRef({ loadingMore: false, hasMore: true, tab: businessAdsTabs[0] as BusinessAdsTab });
  // Copy of the ref's flag for rendering, since changing a ref does not redraw the page.
  const [loadingMore, setLoadingMore] = useState(false);
  // Starts at the marker of the first render, so the marker effect does nothing on mount and the
  // list is not loaded twice.
  const seenMarker = useRef<number | undefined>(marker);
  // React's strict mode runs mount effects twice in development; this keeps the second run from
  // resetting the list again.
  const started = useRef(false);

  const query = () => new BusinessPostsQuery(businessId, [...paging.current.tab.statuses]);

  const reload = () => {
    paging.current.loadingMore = false;
    paging.current.hasMore = true;
    setAds([]);
    setFailed(undefined);
    setLoadingMore(false);
    // The reset has to come first. The bloc keeps its first query until a reset and ignores loads
    // while one is pending, so a load alone would continue the old tab's list or be dropped.
    bloc.add(new ResetBusinessAds());
    bloc.add(new LoadBusinessAds(query()));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list starts once per page.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new marker reloads.
  useEffect(() => {
    // Going from 5 to 6 reloads and remembers 6. If the marker then disappears, 6 stays
    // remembered, so seeing 6 again does not reload.
    if (!markerReloads(seenMarker.current, marker)) return;
    seenMarker.current = marker;
    reload();
  }, [marker]);

  useBlocListener(bloc, (next) => {
    if (next instanceof BusinessAdsLoaded) {
      paging.current.loadingMore = false;
      // The bloc reports the end of the list as an empty page, so `hasMore` stays true after the
      // last page with ads and one more load finds the end.
      paging.current.hasMore = next.ads.length > 0;
      setLoadingMore(false);
      // Appends to the current value, not to the `ads` this callback closed over, which may be
      // from an earlier render.
      setAds((shown) => [...shown, ...next.ads]);
    } else if (next instanceof BusinessAdsFailed) {
      // `hasMore` is left alone, so paging can go on after a successful retry; until then `failed`
      // holds back the scroll loads.
      paging.current.loadingMore = false;
      setLoadingMore(false);
      setFailed(next.error);
      showError(next.error);
    }
  });

  const loadMore = () => {
    // Set in the ref at once, so that further scroll events before the next render don't ask for
    // the same page again.
    paging.current.loadingMore = true;
    setLoadingMore(true);
    bloc.add(new LoadBusinessAds(query()));
  };

  // State instead of a ref: the scrolling element exists only once there are ads, and setting it
  // must cause a render that hands it to the paging hook.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollPaging(
    scroller,
    {
      nearEnd: withinOfEnd(businessAdsLoadAheadPx),
      // While the retry row shows, only its button asks again.
      canLoadMore: () => !paging.current.loadingMore && paging.current.hasMore && !failed,
      loadMore,
    },
    ads,
  );

  // Clearing the error swaps the retry row for a spinner. The load then makes the bloc reopen the
  // list at the page that failed.
  const retry = () => {
    setFailed(undefined);
    loadMore();
  };

  const selectTab = (picked: BusinessAdsTab) => {
    // Picking the open tab again keeps the loaded ads instead of starting over.
    if (picked.tab === paging.current.tab.tab) return;
    paging.current.tab = picked;
    setTab(picked);
    reload();
  };

  const retryRow = failed ? (
    <PagingRetryBox
      message={failed.message}
      buttonLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
      onRetry={retry}
      busy={loadingMore}
    />
  ) : null;

  // The order of the branches matters. An empty `ads` also occurs before the first answer, after a
  // failure and during a retry, so these are ruled out before the empty view is shown.
  let body: ReactNode;
  if (state instanceof BusinessAdsInitial && !failed) {
    body = (
      <div className={styles.loading} data-testid="business-ads-initial-loading">
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (ads.length > 0) {
    body = (
      <div className={styles.scroller} ref={setScroller} data-testid="business-ads-list">
        {keyedAds(ads).map(([key, ad]) => (
          <AdCard key={key} ad={ad} status={ad.status} pinnedFirst onTap={() => openAd(ad)} />
        ))}
        {loadingMore && !failed ? (
          <div className={styles.paginationLoading} data-testid="business-ads-pagination-loading">
            <PexoraLoadingIndicator />
          </div>
        ) : null}
        {retryRow}
      </div>
    );
  } else if (failed || loadingMore) {
    // A failure before any ad is no sign that the owner has none.
    body = <div className={styles.scroller}>{retryRow ?? <PexoraLoadingIndicator />}</div>;
  } else {
    // Another tab can be empty while the owner has ads elsewhere, so its text points to the
    // filters and only `all` gets the create button.
    const tabTexts = businessAdsTabTexts(tab.tab, texts);
    body = (
      <div className={styles.empty} data-testid="business-ads-empty">
        <div className={styles.illustration}>
          <PexoraNetworkImage url={illustrationUrl('connection-fail')} width={140} height={140} />
        </div>
        <div className={styles.emptyTitle}>
          <PexoraText text={tabTexts.emptyTitle} weightToken="medium" align="center" />
        </div>
        <PexoraText text={tabTexts.emptySubtitle} colorToken={Palette.textNeutralSecondary.wireName} align="center" />
        {tab.tab === 'all' ? (
          <div className={styles.createButton}>
            <PexoraButton
              buttonKey="business-ads-create"
              label={pickText(texts, 'Create new ad', 'ساخت آگهی جدید')}
              color={ButtonColor.primary}
              size={ButtonSize.lg}
              design={ButtonDesign.fill}
              widthMode="max"
              onPressed={createAd}
            />
          </div>
        ) : null}
      </div>
    );
  }

  // The top bar and tabs stay in place whatever the body shows, so a tab can be picked during a
  // load or after a failure; `reload` resets the bloc in either case.
  return (
    <div className={styles.page} data-testid="business-ads-page">
      <BackTopBar buttonKey="business-ads-back" onBack={back} texts={texts} />
      <div className={styles.tabs} role="tablist">
        {businessAdsTabs.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            data-testid={entry.key}
            aria-selected={entry.tab === tab.tab}
            className={styles.tabButton}
            onClick={() => selectTab(entry)}
          >
            <PexoraTabItem
              label={businessAdsTabTexts(entry.tab, texts).label}
              state={entry.tab === tab.tab ? TabState.select : TabState.none}
            />
          </button>
        ))}
      </div>
      {body}
    </div>
  );
}
