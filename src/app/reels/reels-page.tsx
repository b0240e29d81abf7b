/*
 * Lays out the reels tab and runs its contact flow. A tap on Call asks the screen state to request
 * the reel's details; the details bloc answers through a listener, and the state turns that answer
 * into a contact sheet, an error sheet or nothing. The pager draws reels from the feed, with a
 * status overlay while the feed is empty. The pool, feed, cubits and contact page belong to the
 * screen state, so the component keeps no state of its own beyond a ref to the newest props, which
 * late callbacks read.
 */
import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { useBlocListener, useBlocState } from '../../core/react/use-bloc-state';
import { PexoraAlertDialog } from '../../design-system/components/alert/pexora-alert-dialog';
import { PexoraButton } from '../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../design-system/components/loading/pexora-loading-indicator';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { ZeroResultsView } from '../../design-system/components/state-views/zero-results-view';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import {
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  PexoraLoadingStyle,
} from '../../design-system/theme/design-enumerations';
import { PexoraStyleScope } from '../../design-system/theme/pexora-style-scope';
import { PexoraThemeStyle } from '../../design-system/tokens/pexora-theme-style';
import { type PostDetailsBloc, PostDetailsLoading } from '../../features/ad/presentation/post-details-bloc';
import type { ReelFeedController } from '../../features/media/presentation/reels/reel-feed-controller';
import { ReelsEmptyView } from '../../features/media/presentation/reels/reels-empty-view';
import { ReelsPager } from '../../features/media/presentation/reels/reels-pager';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import { UiError } from '../../network/ui-error';
import type { ReelItemViewProps } from './reel-item-view';
import { ReelItemView } from './reel-item-view';
import styles from './reels-page.module.css';
import type { ReelsScreenState } from './reels-screen-state';

/**
 * Used where a failure has no message meant for the user.
 */
const unexpected = (texts: AppLocalizations | undefined) =>
  pickText(texts, 'An unexpected error happened.', 'یک خطای غیرمنتظره رخ داده است.');

/** What every reel's view gets from the screen, beside its own reel. */
export type ReelItemServices = Pick<
  ReelItemViewProps,
  | 'texts'
  | 'shareService'
  | 'addBookmark'
  | 'removeBookmark'
  | 'getAccessToken'
  | 'signInPrompt'
  | 'analytics'
  | 'clock'
  | 'openAd'
  | 'openChat'
>;

export interface ReelsPageProps {
  readonly state: ReelsScreenState;
  readonly postDetails: PostDetailsBloc;
  readonly services: ReelItemServices;
  /**
   * A function, so the host is looked up at the moment of use; undefined means there is none, and
   * the sheet is then skipped.
   */
  readonly sheets: () => ModalSheetController | undefined;
  readonly openSheetCount: () => number;
  readonly go: (location: string) => void;
  readonly push: (location: string) => void;
  readonly isShown: () => boolean;
}

/**
 * The feed must replace its value object on a change: React compares snapshots by identity, so an
 * edit in place would not redraw the page.
 */
function useFeedValue(feed: ReelFeedController) {
  return useSyncExternalStore(
    (onChange) => {
      feed.addListener(onChange);
      return () => feed.removeListener(onChange);
    },
    () => feed.value,
  );
}

/** The reels tab: the pager of reels in black, what shows while there is none, and the add button. */
export function ReelsPage(props: ReelsPageProps): ReactNode {
  const { state, services, postDetails } = props;
  const { texts } = services;
  const { pool, feed } = state;
  const value = useFeedValue(feed);
  // Narrows the bloc's state to the id of the reel being loaded. Each item compares it with its
  // own id, so only the requested reel shows its Call button as busy.
  const loadingId = useBlocState(postDetails, (s) => (s instanceof PostDetailsLoading ? s.postId : undefined));
  const latest = useRef(props);
  latest.current = props;

  const closeOpenSheet = () => {
    const sheets = latest.current.sheets();
    // Pops one sheet, and only if one is open. Both the error sheet and the contact sheet use this
    // to clear the way before they appear.
    if (sheets && latest.current.openSheetCount() > 0) sheets.pop();
  };

  const showErrorSheet = (message: string | undefined) => {
    // Comes first because it also drops a contact sheet that is still loading, which could
    // otherwise open over the error.
    state.closeContactPage();
    closeOpenSheet();
    const sheets = latest.current.sheets();
    if (!sheets) return;
    void sheets.show({
      name: 'reel-contact-error',
      scrollControlled: true,
      build: (close) => (
        <PexoraAlertDialog
          illustration="error"
          title={pickText(texts, 'Error', 'خطا')}
          description={message ?? unexpected(texts)}
          primaryLabel={pickText(texts, 'Close', 'بستن')}
          onPrimary={() => close()}
          secondaryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
          onSecondary={() => {
            // Closes this sheet before the retry, so the answer does not find the old error still
            // open.
            close();
            state.retryContact();
          }}
          onClose={() => close()}
        />
      ),
    });
  };

  useBlocListener(postDetails, (next) => {
    // Undefined for a loading state or for another reel's answer, so those pass without effect.
    const outcome = state.contactOutcome(next);
    if (!outcome) return;
    if (outcome.kind === 'error') {
      showErrorSheet(outcome.message);
      return;
    }
    // Settles false when the sheet could not be shown, for example because its code failed to
    // load. The user then gets the error sheet with the general text and can try again.
    void state.showContactSheet(outcome.postId, outcome.component, closeOpenSheet).then((shown) => {
      if (!shown) showErrorSheet(undefined);
    });
  });

  const requestReelContact = async (reelId: string) => {
    const sent = await state.requestReelContact(reelId);
    // False means that no request went out because the user is signed out. The token check is
    // asynchronous, so the prompt is skipped if the user has left the tab in the meantime.
    if (!sent && latest.current.isShown()) {
      void services.signInPrompt.show(
        undefined,
        pickText(
          texts,
          "You need to sign in first to access the user's contact information.",
          'برای گرفتن اطلاعات تماس کاربر ابتدا وارد شوید',
        ),
      );
    }
  };

  const openEmptyView = async () => {
    const sheets = latest.current.sheets();
    if (!sheets) return;
    const createAd = await sheets.show<boolean>({
      name: 'reels-empty-view',
      scrollControlled: true,
      build: (close) => <ReelsEmptyView texts={texts} close={close} />,
    });
    // Only an explicit true leads to the create page; a sheet dismissed in another way yields
    // something else and leaves the user here.
    if (createAd === true && latest.current.isShown()) latest.current.push('/create');
  };

  // Serves twice: as the page after the last reel, and as the overlay when the feed is exhausted
  // without having given a reel.
  const endView = (
    <div className={styles.endView} data-testid="reels-end-view">
      <ZeroResultsView
        illustration="404"
        title={pickText(texts, 'No More Videos For Now', 'فعلا ویدیو دیگری نیست')}
        message={pickText(
          texts,
          'But there are still plenty of other ads waiting for you.',
          'ولی هنوز کلی آگهی دیگه منتظرت هست.',
        )}
        actions={
          <PexoraButton
            buttonKey="reels-view-ads"
            label={pickText(texts, 'View Ads List', 'مشاهده لیست آگهیها')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => latest.current.go('/home')}
          />
        }
      />
    </div>
  );

  let overlay: ReactNode = null;
  // Status views appear only while there are no reels. If a later load fails with 25 reels
  // present, the overlay stays empty and the reels remain usable.
  if (value.items.length === 0) {
    if (value.status === 'error') {
      // Only a UiError carries text meant for the user; other errors are replaced by the general
      // message.
      const message = value.error instanceof UiError ? value.error.message : unexpected(texts);
      overlay = (
        <div className={styles.errorView} data-testid="reels-error-view">
          <PexoraButton
            buttonKey="reels-reload"
            startIcon="reload-linear"
            color={ButtonColor.secondary}
            size={ButtonSize.lg}
            design={ButtonDesign.ghost}
            widthMode="min"
            semanticLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
            onPressed={() => void feed.loadMoreReels()}
          />
          <PexoraText text={message} weightToken="medium" align="center" colorToken="text/primary/invert" />
        </div>
      );
    } else if (value.status === 'exhausted') {
      overlay = endView;
    } else {
      // Covers the remaining statuses, so an empty feed that has neither failed nor run out shows
      // as loading.
      overlay = <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />;
    }
  }

  // Cubits of reels far from the current one go; the pager's page callback is for reel pages only.
  const onPageChanged = (index: number) => {
    // With 25 reels, indexes 0 to 24 are passed on; 25 is the end page and is held back, so
    // reaching it closes no cubits.
    if (index < feed.value.items.length) state.pageChanged(index);
  };

  return (
    <div className={styles.page} data-testid="reels-page">
      <ReelsPager
        pool={pool}
        feed={feed}
        onPageChanged={onPageChanged}
        buildEndPage={() => endView}
        buildItem={(index) => {
          // Reads the feed directly, so the pager gets the current list even when it builds
          // between renders. An index without a reel draws nothing.
          const reel = feed.value.items[index];
          if (!reel) return null;
          return (
            <ReelItemView
              {...services}
              index={index}
              reel={reel}
              notifier={pool.stateFor(index)}
              pool={pool}
              bookmarkCubit={state.bookmarkCubitFor(reel.id)}
              contactLoading={loadingId === reel.id}
              onCall={() => void requestReelContact(reel.id)}
              onRetry={() => void pool.setCurrentIndex(index)}
            />
          );
        }}
      />
      <div
        className={value.items.length > 0 ? `${styles.overlay} ${styles.overlayEmpty}` : styles.overlay}
        data-testid="reels-status-overlay"
      >
        {overlay}
      </div>
      <div className={styles.addButton}>
        <PexoraStyleScope style={PexoraThemeStyle.darkClassic}>
          <PexoraButton
            buttonKey="reels-add"
            startIcon="add-linear"
            color={ButtonColor.secondary}
            size={ButtonSize.md}
            design={ButtonDesign.outline}
            widthMode="min"
            semanticLabel={pickText(texts, 'Your Spot in Reels Is Empty', 'جای شما در ریلز خالیست')}
            onPressed={() => void openEmptyView()}
          />
        </PexoraStyleScope>
      </div>
    </div>
  );
}
