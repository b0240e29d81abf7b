/*
 * Shows the user's bookmarks as a growing list fed by BookmarksBloc. The bloc's loaded state holds
 * just one page, so the page component gathers the ads itself and edits that list when a bookmark
 * changes on an opened ad. Mounting sends the first load, scrolling sends the later ones, and a
 * failure stops scrolling from loading until a retry is sent. What is on screen follows from the
 * gathered ads first and the bloc's state second.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import type { PexoraAdModel } from '../../../design-system/components/ad-card/pexora-ad-model';
import { BackTopBar } from '../../../design-system/components/back-top-bar/back-top-bar';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PagingRetryBox } from '../../../design-system/components/state-views/error-views';
import { illustrationUrl } from '../../../design-system/components/state-views/illustration-url';
import {
  answeredOutcome,
  failedOutcome,
  type LoadOutcome,
  LoadOutcomeView,
  loadingOutcome,
} from '../../../design-system/components/state-views/load-outcome-view';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { useScrollPaging, withinOfEnd } from '../../../design-system/effects/scroll-paging';
import { PexoraNetworkImage } from '../../../design-system/images/pexora-network-image';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as Palette } from '../../../design-system/tokens/palette';
import type { UiError } from '../../../network/ui-error';
import { PageHeading } from '../../../routing';
import { AdCard } from './ad-card';
import {
  type BookmarksBloc,
  BookmarksFailed,
  BookmarksInitial,
  BookmarksLoaded,
  LoadMoreBookmarks,
  RetryBookmarks,
} from './bookmarks-bloc';
import styles from './bookmarks-page.module.css';
import { keyedAds } from './keyed-ads';

/** How near the end of the list (in pixels) the next page is asked for. */
export const bookmarksLoadAheadPx = 1500;

export interface BookmarksPageProps {
  readonly bloc: BookmarksBloc;
  /** Opens the ad's page, handing it the callback that tells this list of bookmark changes there; settles when it closes. */
  readonly openAd: (postId: string, onBookmarkChanged: (bookmarked: boolean) => void) => Promise<unknown>;
  /** Shows the ads feed in this page's place. */
  readonly showFeed: () => void;
  readonly back: () => void;
  readonly showError: (error: UiError) => void;
}

/** The signed-in user's bookmarked ads, page by page as the list is scrolled. */
export function BookmarksPage({ bloc, openAd, showFeed, back, showError }: BookmarksPageProps): ReactNode {
  const state = useBlocState(bloc);
  // The joined pages plus local bookmark changes; the bloc knows nothing of removals or additions
  // made here.
  const [ads, setAds] = useState<readonly PexoraAdModel[]>([]);
  // Only the setter is used: raising the number forces a render when no other state has changed.
  const [, redraw] = useState(0);
  const started = useRef<BookmarksBloc | undefined>(undefined);

  useEffect(() => {
    // React may run an effect again for the same bloc, as Strict Mode does in development. The ref
    // survives that, so one bloc gets one first load from here.
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new LoadMoreBookmarks());
  }, [bloc]);

  // Appending belongs in a listener, not in render, because each delivered page must be added
  // exactly once. The updater form adds to the newest list even if a bookmark change came in
  // between.
  useBlocListener(bloc, (next) => {
    if (next instanceof BookmarksLoaded) setAds((shown) => [...shown, ...next.ads]);
    else if (next instanceof BookmarksFailed) showError(next.error);
  });

  // State rather than a ref: the list element appears only once there are ads to show, and setting
  // it must cause a render so that the paging hook receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollPaging(
    scroller,
    {
      nearEnd: withinOfEnd(bookmarksLoadAheadPx),
      // After its last page, or a failure, the bloc loads nothing more.
      canLoadMore: () => !(bloc.state instanceof BookmarksFailed),
      // May be called while a page is under way or after the last one; the bloc ignores the first
      // case and emits nothing in the second.
      loadMore: () => bloc.add(new LoadMoreBookmarks()),
    },
    ads,
  );

  const open = (ad: PexoraAdModel) => {
    // May run several times while the ad's page is open. With [a, b] shown and b opened, false
    // leaves [a], and a later true gives [b, a]: the ad returns at the top, not in its old place.
    const onBookmarkChanged = (bookmarked: boolean) =>
      setAds((shown) => {
        if (!bookmarked) return shown.filter((item) => item.id !== ad.id);
        // An ad already listed leaves the same array in place, so a repeated true adds no second
        // row.
        return shown.some((item) => item.id === ad.id) ? shown : [ad, ...shown];
      });
    // Draws the cards again once the ad's page has closed, even when no bookmark changed.
    void openAd(ad.id, onBookmarkChanged).finally(() => redraw((count) => count + 1));
  };

  const heading = (
    <PageHeading className={styles.heading}>
      <PexoraText
        text="نشانها"
        sizeToken="text_md"
        weightToken="medium"
        colorToken={Palette.textPrimaryDefault.wireName}
      />
    </PageHeading>
  );

  // Serves both the full error view and the box under the list. The bloc acts on it only after a
  // failure, so a second tap during the retry has no effect.
  const retry = () => bloc.add(new RetryBookmarks());
  // This scroller holds the heading too, so the heading scrolls away with the ads.
  const list = () => (
    <div className={styles.scroller} ref={setScroller} data-testid="bookmarks-list">
      {heading}
      {keyedAds(ads).map(([key, ad]) => (
        <AdCard key={key} ad={ad} pinnedFirst onTap={() => open(ad)} />
      ))}
      {/* With ads listed, only a retry brings the first state back. */}
      {state instanceof BookmarksFailed || state instanceof BookmarksInitial ? (
        <PagingRetryBox
          message={state instanceof BookmarksFailed ? state.error.message : ''}
          buttonLabel="تلاش مجدد"
          busy={state instanceof BookmarksInitial}
          onRetry={retry}
        />
      ) : null}
    </div>
  );
  // Offers the feed as the way on, since there is nothing here to scroll or open.
  const empty = () => (
    <div className={styles.emptyBody} data-testid="bookmarks-empty">
      {heading}
      <div className={styles.empty}>
        <div className={styles.illustration}>
          <PexoraNetworkImage url={illustrationUrl('no-ad')} width={140} height={140} />
        </div>
        <div className={styles.emptyTitle}>
          <PexoraText text="هیچ آگهی نشان شدهای ندارید." weightToken="medium" />
        </div>
        <PexoraText
          text="آگهیهای مورد علاقهات رو گم نکن! با نشانگذاری آگهی، هر وقت خواستی بهشون دسترسی داشته باش. کافی است بر روی دکمهٔ نشان در هر آگهی کلیک کنید."
          weightToken="medium"
          colorToken={Palette.textNeutralSecondary.wireName}
        />
      </div>
      <div className={styles.spacer} />
      <div className={styles.bottomButton}>
        <PexoraButton
          buttonKey="bookmarks-show-feed"
          label="لیست آگهیها"
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="max"
          onPressed={showFeed}
        />
      </div>
    </div>
  );
  // A failed first page is the error with its retry, never the empty view.
  let outcome: LoadOutcome;
  // Ads on show win over the bloc's state: if page two fails after page one brought 20 ads, the
  // list stays and the retry box appears below it. With no ads, a failure or a pending load is
  // shown as such. The empty view is left for a loaded state without ads, which includes the user
  // removing the last bookmark shown.
  if (ads.length > 0) outcome = answeredOutcome(false);
  else if (state instanceof BookmarksFailed) outcome = failedOutcome(state.error);
  else if (state instanceof BookmarksInitial) outcome = loadingOutcome;
  else outcome = answeredOutcome(true);

  return (
    <div className={styles.page} data-testid="bookmarks-page">
      <BackTopBar buttonKey="bookmarks-back" onBack={back} />
      <LoadOutcomeView
        outcome={outcome}
        retryLabel="تلاش مجدد"
        onRetry={retry}
        retryKey="bookmarks-retry"
        testId="bookmarks-outcome"
        content={list}
        empty={empty}
      />
    </div>
  );
}
