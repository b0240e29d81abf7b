/*
 * Draws one reel and turns its gestures and buttons into bookmark, share, chat and analytics
 * actions. Playback state comes from a notifier and the saved status from a cubit, both handed in,
 * while a local action state tracks the one bookmark change in flight. A save or removal goes out
 * as a bloc event, its answer returns through a listener, and the cubit then reads the status
 * again. Handlers that wait for a prompt or a token check read the newest props through a ref and
 * stop if the view has gone meanwhile.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { logger } from '../../core/logger';
import { useBlocListener, useBlocState } from '../../core/react/use-bloc-state';
import { isPresentText } from '../../core/text';
import { type GetAccessTokenUseCase, isSignedIn } from '../../features/account/domain/access-token-use-case';
import { type ContentShareService, sharePostLink } from '../../features/ad/domain/content-share-service';
import {
  type AddBookmarkBloc,
  AddBookmarkFailed,
  AddBookmarkRequested,
  AddBookmarkSignInRequired,
  BookmarkAdded,
} from '../../features/ad/presentation/add-bookmark-bloc';
import type { BookmarkStatusCubit } from '../../features/ad/presentation/bookmark-status-cubit';
import {
  BookmarkRemoved,
  type RemoveBookmarkBloc,
  RemoveBookmarkFailed,
  RemoveBookmarkRequested,
} from '../../features/ad/presentation/remove-bookmark-bloc';
import { shareOriginOf } from '../../features/ad/presentation/share-origin';
import type { ReelView } from '../../features/media/presentation/reels/fetch-reels-ui-use-case';
import { ReelActionColumn } from '../../features/media/presentation/reels/reel-action-column';
import { ReelBookmarkActionState } from '../../features/media/presentation/reels/reel-bookmark-action-state';
import { ReelBookmarkBurst } from '../../features/media/presentation/reels/reel-bookmark-burst';
import { ReelCaption } from '../../features/media/presentation/reels/reel-caption';
import type {
  ReelControllerPool,
  ReelStateNotifier,
} from '../../features/media/presentation/reels/reel-controller-pool';
import styles from '../../features/media/presentation/reels/reel-item.module.css';
import { ReelPlayerView } from '../../features/media/presentation/reels/reel-player-view';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { ServerClock } from '../../network/server-clock';
import { ReelAdImpressedEvent, ReelAdTrueViewedEvent } from '../../services/analytics/analytics-events';
import type { AnalyticsManager } from '../../services/analytics/analytics-manager';
import { accessTokenNotifier } from '../../storage/session-notifiers';

const source = 'ReelItemView';

export interface ReelSignInPrompt {
  /**
   * Settles true when the user has signed in and the interrupted action may go on; false drops
   * that action.
   */
  show(context: unknown, text: string): Promise<boolean>;
}

export interface ReelItemViewProps {
  readonly index: number;
  readonly reel: ReelView;
  readonly notifier: ReelStateNotifier;
  readonly pool: ReelControllerPool;
  readonly texts: AppLocalizations | undefined;
  readonly shareService: ContentShareService;
  /**
   * Belongs to this reel and is created outside; the view reads it and asks it to refresh, but
   * does not close it.
   */
  readonly bookmarkCubit: BookmarkStatusCubit;
  readonly addBookmark: AddBookmarkBloc;
  readonly removeBookmark: RemoveBookmarkBloc;
  readonly getAccessToken: Pick<GetAccessTokenUseCase, 'call'>;
  readonly signInPrompt: ReelSignInPrompt;
  readonly contactLoading: boolean;
  readonly onCall: () => void;
  readonly analytics: Pick<AnalyticsManager, 'saveAnalyticsEvents'>;
  readonly clock: Pick<ServerClock, 'serverNow'>;
  readonly onRetry: () => void;
  readonly openAd: (reelId: string) => void;
  /** Shows the reel's chat sheet; settles when it closes. False when there is no sheet host. */
  readonly openChat: (reelId: string) => Promise<boolean>;
}

function useNotifierValue<T>(
  notifier: { addListener(l: () => void): void; removeListener(l: () => void): void },
  read: () => T,
): T {
  // The subscribe function is new on each render, so React removes and adds the listener again
  // after a render. The read function must return the same value until the notifier changes,
  // because React compares snapshots by identity and a fresh object per read would render without
  // end.
  return useSyncExternalStore((onChange) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  }, read);
}

/** One reel's page: its video, the action column, the caption and the bookmark burst. */
export function ReelItemView(props: ReelItemViewProps): ReactNode {
  const { reel, pool, texts, bookmarkCubit, addBookmark, removeBookmark } = props;
  // Refreshed on each render, so a callback resuming after an await sees the current index and
  // services and not those of the render that started it.
  const latest = useRef(props);
  latest.current = props;
  const playback = useNotifierValue(props.notifier, () => props.notifier.value);
  // The initializer runs once per mounted view, so the pending action survives renders; the effect
  // further down disposes it on unmount.
  const [action] = useState(() => new ReelBookmarkActionState());
  const saveBusy = useNotifierValue(action, () => action.busy);
  const bookmarked = useBlocState(bookmarkCubit);
  const [doubleTaps, setDoubleTaps] = useState(0);
  const [shareBusy, setShareBusy] = useState(false);
  const [messageBusy, setMessageBusy] = useState(false);
  // The pool keeps the user's last mute choice for every reel.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when the reel or cubit changes, which would
    // otherwise leave a live view marked as gone.
    mounted.current = true;
    void bookmarkCubit.checkBookmarkStatus(reel.id);
    return () => {
      mounted.current = false;
    };
  }, [bookmarkCubit, reel.id]);
  useEffect(() => () => action.dispose(), [action]);

  const toggleReelBookmark = () => {
    const status = bookmarkCubit.state;
    // Null means the saved status is not known yet, so there is no direction to toggle in. A busy
    // action blocks a second request until the first is answered.
    if (status === null || action.busy) return;
    // The target is the status wanted: an unsaved reel (false) starts with target true and sends
    // an add request, a saved one starts with false and sends a removal. It is set before the
    // event goes out, so the listeners find it when the answer arrives.
    action.start(!status);
    if (status) removeBookmark.add(new RemoveBookmarkRequested(reel.id));
    else addBookmark.add(new AddBookmarkRequested(reel.id));
  };

  // The blocs serve every reel of the screen: only this reel's answers count.
  useBlocListener(addBookmark, (state) => {
    if (!('postId' in state) || state.postId !== reel.id) return;
    // Only a pending save asks for sign-in. The action stays busy while the prompt is open, which
    // keeps the save button disabled.
    if (state instanceof AddBookmarkSignInRequired && action.busy && action.target) {
      void (async () => {
        const signedIn = await latest.current.signInPrompt.show(
          undefined,
          pickText(
            texts,
            'You need to sign in first to save this to bookmarks.',
            'برای ذخیره در نشانها ابتدا وارد شوید',
          ),
        );
        if (!mounted.current) return;
        // The save is repeated only if this reel is still the current one. If the prompt opened on
        // index 3 and the pool has moved to 4, the pending action is dropped and nothing is saved.
        if (signedIn && pool.currentIndex === latest.current.index) addBookmark.add(new AddBookmarkRequested(reel.id));
        else action.clear();
      })();
    } else if (state instanceof AddBookmarkFailed && action.busy && action.target) {
      action.clear();
    } else if (state instanceof BookmarkAdded) {
      // A success clears the action without checking the target. The view does not set the saved
      // status itself, so the icon changes only once the cubit has read it again.
      action.clear();
      void bookmarkCubit.checkBookmarkStatus(reel.id);
    }
  });
  useBlocListener(removeBookmark, (state) => {
    if (!('postId' in state) || state.postId !== reel.id) return;
    // The target must be false, so a failed removal cannot clear a pending save; the add listener
    // makes the opposite check.
    if (state instanceof RemoveBookmarkFailed && action.busy && !action.target) action.clear();
    else if (state instanceof BookmarkRemoved) {
      action.clear();
      void bookmarkCubit.checkBookmarkStatus(reel.id);
    }
  });

  const onReelDoubleTap = () => {
    // The burst needs a stored token, but it also plays on a reel that is already saved. Without a
    // token the tap still reaches the toggle, whose answer may bring up the sign-in prompt.
    if (isPresentText(accessTokenNotifier.value)) setDoubleTaps((n) => n + 1);
    // A double tap only ever adds.
    if (bookmarkCubit.state !== true) toggleReelBookmark();
  };

  const shareReel = async (button: HTMLElement) => {
    setShareBusy(true);
    try {
      await sharePostLink(props.shareService, reel.id, shareOriginOf(button));
    } catch (error) {
      // A failed share is logged and not shown to the user; the button becomes usable again either
      // way.
      logger.error(source, 'Sharing the reel failed', error);
    } finally {
      if (mounted.current) setShareBusy(false);
    }
  };

  const reelsOnMessagePress = async () => {
    // Set before the first await, so the button loses its handler while the sign-in check and the
    // prompt run.
    setMessageBusy(true);
    const signedIn = await isSignedIn(props.getAccessToken);
    if (!mounted.current) return;
    if (!signedIn) {
      const nowSignedIn = await latest.current.signInPrompt.show(
        undefined,
        pickText(texts, 'You need to sign in first to chat with the user.', 'برای چت با کاربر ابتدا وارد شوید'),
      );
      if (!mounted.current) return;
      if (!nowSignedIn) {
        setMessageBusy(false);
        return;
      }
    }
    // Cleared before the chat opens, because openChat settles only when the sheet closes and the
    // button would look busy for the whole conversation.
    setMessageBusy(false);
    const shown = await latest.current.openChat(reel.id);
    if (!shown) {
      logger.warning(
        source,
        'ReelsOnMessagePress: Either context is not mounted or navigator context is null, cannot show bottom sheet',
      );
    }
  };

  const payload = reel.eventsPayload;
  // Without a payload there is no handler, so the player has nothing to call and no event is
  // saved. With one, the event is stamped with server time at the moment the player reports it,
  // not at render.
  const impressed = payload?.impressed;
  const trueViewed = payload?.trueViewed;
  const onImpression =
    impressed === undefined
      ? undefined
      : () =>
          latest.current.analytics.saveAnalyticsEvents([
            new ReelAdImpressedEvent(latest.current.clock.serverNow(), { payload: impressed }),
          ]);
  const onTrueView =
    trueViewed === undefined
      ? undefined
      : () =>
          latest.current.analytics.saveAnalyticsEvents([
            new ReelAdTrueViewedEvent(latest.current.clock.serverNow(), { payload: trueViewed }),
          ]);

  return (
    <div className={styles.item} data-testid={`reel-${props.index}`} data-reel-id={reel.id}>
      <ReelPlayerView
        state={playback}
        onRetry={props.onRetry}
        onDoubleTap={onReelDoubleTap}
        muted={pool.muted}
        onMuteChanged={(value) => {
          pool.setMuted(value);
          redraw();
        }}
        onImpression={onImpression}
        onTrueView={onTrueView}
      />
      <ReelBookmarkBurst count={doubleTaps} />
      <div className={styles.overlay}>
        <ReelActionColumn
          texts={texts}
          bookmarked={bookmarked === true}
          saveBusy={saveBusy}
          sendBusy={shareBusy}
          callBusy={props.contactLoading}
          messageBusy={messageBusy}
          callEnabled={reel.callEnabled}
          chatEnabled={reel.chatEnabled}
          onSave={bookmarked === null || saveBusy ? undefined : toggleReelBookmark}
          onSend={shareBusy ? undefined : (button) => void shareReel(button)}
          onCall={props.contactLoading ? undefined : props.onCall}
          onMessage={messageBusy ? undefined : () => void reelsOnMessagePress()}
        />
        <ReelCaption reel={reel} texts={texts} onView={() => props.openAd(reel.id)} />
      </div>
    </div>
  );
}
