/*
 * Draws one reel from the playback state it is handed and sends the viewer's taps back to the
 * owner. One surface wraps every outcome, so view tracking carries on while the content inside
 * changes between dots, video and retry button. With a player ready, the video's place, the touch
 * layer, the scrub bar and the mute mark are siblings that share that one player. Mute is not
 * stored here: it comes in as a prop, and a change goes out through a callback once the player has
 * been asked for the new volume.
 */
import type { ReactNode } from 'react';
import { PexoraLoadingIndicator } from '../../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { PexoraLoadingStyle } from '../../../../design-system/theme/design-enumerations';
import { appStringsOf } from '../../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../../l10n/text-selection';
import type { VideoPlayer } from '../../../../platform/video-player/video-player-port';
import { reelFitFor } from './reel-fit';
import { type ReelPlaybackState, ReelPlaybackStatus } from './reel-playback-state';
import styles from './reel-player.module.css';
import { guardedSetVolume } from './reel-player-calls';
import { ReelScrubBar } from './reel-scrub-bar';
import { ReelVideoPlayerView } from './reel-video-player-view';
import { ReelVideoSurface } from './reel-video-surface';
import { useMountedElement } from './use-mounted-element';
import { usePlayerValue } from './use-player-value';

export interface ReelPlayerViewProps {
  readonly state: ReelPlaybackState;
  readonly onRetry: () => void;
  readonly onDoubleTap: () => void;
  readonly muted: boolean;
  readonly onMuteChanged: (muted: boolean) => void;
  readonly onImpression?: (() => void) | undefined;
  readonly onTrueView?: (() => void) | undefined;
}

const iconShadow = [{ color: 'rgba(0, 0, 0, 0.25)', blurRadius: 4, offsetX: 0, offsetY: 0 }];

/** One reel's video by its playback state: waiting dots, a retry mark, or the video with its controls. */
export function ReelPlayerView(props: ReelPlayerViewProps): ReactNode {
  const { state } = props;
  const texts = appStringsOf();
  let content: ReactNode;
  // A ready state may lack its player, since the constructor lets it be left out; it then matches
  // neither test and shows the waiting dots.
  if (state.status === ReelPlaybackStatus.ready && state.controller) {
    // Another player starts the controls over: their state belongs to one player.
    content = <ReadyReel key={playerKey(state.controller)} player={state.controller} {...props} />;
  } else if (state.status === ReelPlaybackStatus.error) {
    content = (
      <div className={styles.centre}>
        <button
          type="button"
          className={styles.plainButton}
          data-testid="reel-retry"
          aria-label={pickText(texts, 'Try again', 'تلاش مجدد')}
          onClick={props.onRetry}
        >
          <PexoraIcon name="danger-linear" sizeToken="display_xs" colorToken="text/neutral/default" />
        </button>
      </div>
    );
  } else {
    content = (
      <div className={styles.centre}>
        <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
      </div>
    );
  }
  // The surface stays outside the branches, so its observer and tracking outlive a change of
  // status; it gets the whole state because the view record travels in it.
  return (
    <ReelVideoSurface state={state} onImpression={props.onImpression} onTrueView={props.onTrueView}>
      <div className={styles.page} data-testid="reel-player" data-status={state.status}>
        {content}
      </div>
    </ReelVideoSurface>
  );
}

/**
 * Weak, so that having been given a key does not keep a disposed player in memory.
 */
const playerKeys = new WeakMap<VideoPlayer, number>();
let nextPlayerKey = 0;
/**
 * React turns a key into a string, which would make plain player objects look alike, so each
 * player gets a number of its own. The first one seen gets 0, the next 1, and the first again 0.
 */
function playerKey(player: VideoPlayer): number {
  let key = playerKeys.get(player);
  // Compared with undefined because 0 is a real key: a plain truth test would renumber the first
  // player on each render and remount its controls.
  if (key === undefined) {
    key = nextPlayerKey++;
    playerKeys.set(player, key);
  }
  return key;
}

function ReadyReel({
  player,
  muted,
  onDoubleTap,
  onMuteChanged,
}: ReelPlayerViewProps & { readonly player: VideoPlayer }): ReactNode {
  const value = usePlayerValue(player);
  const element = player.element;
  const place = useMountedElement(element);
  const fit = reelFitFor(value.width, value.height);
  // The element comes from the player and is not rendered by React, so its fit is written by hand
  // on each render.
  if (element) element.style.objectFit = fit;
  const texts = appStringsOf();
  // Needs a playing video, while the paused buttons of the touch layer need a stopped one, so the
  // two never ask to be shown together.
  const indicatorShown = muted && value.playing;
  return (
    <>
      <div ref={place} className={styles.video} data-fit={fit} />
      <ReelVideoPlayerView player={player} muted={muted} onDoubleTap={onDoubleTap} onMuteChanged={onMuteChanged} />
      <ReelScrubBar player={player} />
      {/* Kept in the page while hidden, so it fades out as it faded in. */}
      <button
        type="button"
        className={`${styles.plainButton} ${styles.muteIndicator} ${styles.fading}`}
        data-testid={indicatorShown ? 'mute-indicator-visible' : 'mute-indicator-hidden'}
        data-shown={indicatorShown}
        aria-hidden={!indicatorShown}
        tabIndex={indicatorShown ? undefined : -1}
        aria-label={pickText(texts, 'Unmute', 'صدادار')}
        onClick={() => {
          // The button stays in the page when hidden, so a click that still reaches it must not
          // unmute.
          if (!indicatorShown) return;
          // Not awaited: a failure is logged inside the guard, and the owner is told of the unmute
          // either way.
          void guardedSetVolume(player, 1);
          onMuteChanged(false);
        }}
      >
        <PexoraIcon
          name="speaker-muted-bold"
          sizeToken="text_xl"
          colorToken="text/primary/invert"
          shadows={iconShadow}
        />
      </button>
    </>
  );
}
