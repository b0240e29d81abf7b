import { type MouseEvent, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { appStringsOf } from '../../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../../l10n/text-selection';
import type { VideoPlayer } from '../../../../platform/video-player/video-player-port';
import styles from './reel-player.module.css';
import { guardedPause, guardedPlay, guardedSetVolume } from './reel-player-calls';
import { usePlayerValue } from './use-player-value';

/** A single tap waits this long for a second one, since the layer takes both. */
export const doubleTapMs = 300;

export interface ReelVideoPlayerViewProps {
  readonly player: VideoPlayer;
  readonly muted: boolean;
  readonly onDoubleTap: () => void;
  readonly onMuteChanged: (muted: boolean) => void;
}

/** The reel's touch layer: a tap pauses or resumes, and a video the user paused shows its buttons. */
export function ReelVideoPlayerView({
  player,
  muted,
  onDoubleTap,
  onMuteChanged,
}: ReelVideoPlayerViewProps): ReactNode {
  const value = usePlayerValue(player);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read lazily: a reel still waiting for playback first shows the paused buttons.
  const pausedByUser = useRef<boolean | undefined>(undefined);
  if (pausedByUser.current === undefined) pausedByUser.current = !value.playing;
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  const texts = appStringsOf();

  const togglePlayback = () => {
    if (player.value.playing) {
      void guardedPause(player);
      pausedByUser.current = true;
    } else {
      void guardedPlay(player);
      pausedByUser.current = false;
    }
    redraw();
  };
  const toggleMute = () => {
    void guardedSetVolume(player, muted ? 1 : 0);
    onMuteChanged(!muted);
  };
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    // The paused buttons take their own taps.
    if (event.target instanceof Element && event.target.closest('button')) return;
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      onDoubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      togglePlayback();
    }, doubleTapMs);
  };

  const chromeShown = pausedByUser.current && !value.playing;
  return (
    // A pointer surface over the video, as on every reel player; keys reach the paused buttons.
    // biome-ignore lint/a11y/noStaticElementInteractions: the surface is the video itself
    // biome-ignore lint/a11y/useKeyWithClickEvents: the surface is the video itself
    <div className={styles.touchLayer} data-testid="reel-touch-layer" onClick={onTap}>
      {/* Kept in the page while hidden, so the buttons fade out as they faded in. */}
      <div
        className={`${styles.chrome} ${styles.fading}`}
        data-testid={chromeShown ? 'paused-chrome-visible' : 'paused-chrome-hidden'}
        data-shown={chromeShown}
        inert={!chromeShown}
      >
        <PexoraButton
          buttonKey="reel-mute-toggle"
          startIcon={muted ? 'speaker-muted-bold' : 'speaker-playing-bold'}
          color={ButtonColor.overlay}
          size={ButtonSize.sm}
          design={ButtonDesign.fill}
          widthMode="min"
          semanticLabel={muted ? pickText(texts, 'Unmute', 'صدادار') : pickText(texts, 'Mute', 'بیصدا')}
          onPressed={toggleMute}
        />
        <PexoraButton
          buttonKey="reel-play"
          startIcon="play-button-bold"
          color={ButtonColor.overlay}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="min"
          semanticLabel={pickText(texts, 'Play', 'پخش')}
          onPressed={togglePlayback}
        />
      </div>
    </div>
  );
}
