/*
 * Draws one video page from a session object that owns the player, its phase and the visibility of
 * the controls. One effect makes the session, a second hands it the source, and a subscription to
 * its version redraws the page on each change it tells. Button presses and slider moves go back
 * into the session, which drives the player; the page itself keeps only whether a drag is under
 * way. The first render has no session yet and shows the loading dots.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { appStringsOf } from '../../../l10n/pexora-localizations-scope';
import { pickText } from '../../../l10n/text-selection';
import { htmlVideoPlayerPort } from '../../../platform/video-player/html-video-player';
import type { VideoPlayerPort } from '../../../platform/video-player/video-player-port';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../theme/design-enumerations';
import { usePexoraTheme } from '../../theme/pexora-theme-provider';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { currentDesignTheme, isDarkStyle } from '../../tokens/pexora-theme-style';
import { PexoraButton } from '../button/pexora-button';
import { PexoraLoadingIndicator } from '../loading/pexora-loading-indicator';
import styles from './full-screen-video-player.module.css';
import { FullScreenVideoSession } from './full-screen-video-session';
import { formatPlaybackTime } from './playback-time';

export interface FullScreenVideoPlayerProps {
  /** The video's address on the service. */
  readonly networkUrl?: string | null | undefined;
  /** The video on the device; played in place of the address when both are given. */
  readonly localFile?: Blob | null | undefined;
  /**
   * Must stay the same object between renders: a new one releases the session and its player and
   * starts over. Absent means the HTML video port.
   */
  readonly players?: VideoPlayerPort | undefined;
}

/** The frame of the open player, mounted where the view is. */
function VideoFrame({ element }: { readonly element: HTMLVideoElement | undefined }): ReactNode {
  const place = useRef<HTMLDivElement>(null);
  // React does not render the video element itself, so it is appended by hand. The cleanup takes
  // it out when the element changes or the view goes; it only detaches it, since disposing of the
  // player is the session's work.
  useEffect(() => {
    const at = place.current;
    if (!at || !element) return;
    at.append(element);
    return () => element.remove();
  }, [element]);
  return <div ref={place} className={styles.video} style={{ height: '100%' }} />;
}

/** A viewer page's video: opening dots, the video with its controls, or the text while it cannot play. */
export function FullScreenVideoPlayer({ networkUrl, localFile, players }: FullScreenVideoPlayerProps): ReactNode {
  const port = players ?? htmlVideoPlayerPort;
  // State rather than a ref, so that setting it renders again and lets the effect that opens the
  // source run with the session.
  const [session, setSession] = useState<FullScreenVideoSession | undefined>(undefined);
  // Made and released with the mounted view (twice in strict mode, each released).
  useEffect(() => {
    const made = new FullScreenVideoSession(port);
    setSession(made);
    return () => made.release();
  }, [port]);
  // Does nothing on the first pass, while there is no session, and runs again once one is set. A
  // changed address or file makes the session drop the old player; an equal source leaves an open
  // one playing.
  useEffect(() => {
    session?.open({ networkUrl, localFile });
  }, [session, networkUrl, localFile]);
  // The session changes in place, so its growing version number serves as the snapshot that tells
  // React to draw again; -1 stands for no session and differs from the 0 of a new one. React
  // compares the snapshot once more after subscribing, so a change made by the opening effect just
  // before is not lost.
  useSyncExternalStore(
    (onChange) => {
      session?.addListener(onChange);
      return () => session?.removeListener(onChange);
    },
    () => session?.version ?? -1,
  );
  const strings = appStringsOf() ?? lookupPexoraLocalizations('en');
  const dark = isDarkStyle(currentDesignTheme(usePexoraTheme()));
  // A ref, because only the pointer handlers read it and a change needs no redraw.
  const scrubbing = useRef(false);

  const touch = () => session?.showControls();
  const phase = session?.phase ?? 'opening';
  let content: ReactNode;
  if (!session || phase === 'opening') {
    content = <PexoraLoadingIndicator />;
  } else if (phase === 'unavailable') {
    const text = (
      <p className={styles.notice} data-testid="video-unavailable">
        {pickText(strings, 'Video is getting ready to stream. Please wait...', 'ویدیو درحال آمادهسازی برای پخش است.')}
      </p>
    );
    content = session.canRetry ? (
      <div className={styles.retry}>
        {text}
        <PexoraButton
          label={pickText(strings, 'Try again', 'تلاش مجدد')}
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.fill}
          widthMode="min"
          onPressed={() => session.retry()}
        />
      </div>
    ) : (
      text
    );
  } else {
    const player = session.player;
    const value = player?.value;
    const initialized = session.initialized;
    // Used only when both sides are above zero: 1080 by 1920 gives 0.5625, while a zero on either
    // side falls back to 16 / 9 instead of dividing by it.
    const ratio = value && value.width > 0 && value.height > 0 ? value.width / value.height : 16 / 9;
    const duration = initialized && value ? value.duration : 0;
    // At least 1, so the slider keeps a range while the duration is 0. The position is held inside
    // it: 60200 in a video of 60000 milliseconds is shown as 60000.
    const max = Math.max(duration, 1);
    const position = initialized && value ? Math.min(Math.max(value.position, 0), max) : 0;
    const design = dark ? ButtonDesign.ghost : ButtonDesign.fill;
    // Gives no handler at all until the player is initialized; the session's own methods make the
    // same check.
    const enabled = (run: () => void) => (initialized ? run : undefined);
    // Takes signed seconds. The session keeps the target within the video, so -10 at 4000
    // milliseconds goes to 0, not to -6000.
    const seekButton = (key: string, icon: string, label: string, seconds: number) => (
      <PexoraButton
        buttonKey={key}
        startIcon={icon}
        semanticLabel={label}
        color={ButtonColor.secondary}
        size={ButtonSize.sm}
        design={design}
        widthMode="min"
        onPressed={enabled(() => void session.seekBy(seconds))}
      />
    );
    // Shared by pointer up and pointer cancel. The flag lets a drag end only once, and without it
    // a pointer released here after a press elsewhere would start a paused video, because ending a
    // scrub plays.
    const endDrag = () => {
      if (!scrubbing.current) return;
      scrubbing.current = false;
      void session.endScrub();
    };
    // The controls stay mounted and only change opacity. They run left to right in every language,
    // so back stays on the left and the slider grows to the right on a right-to-left page too.
    content = (
      <div className={styles.stack} data-testid="video-stack">
        <div style={{ aspectRatio: String(ratio) }}>
          <VideoFrame element={player?.element} />
        </div>
        <div
          className={styles.overlay}
          data-testid="video-controls"
          data-visible={session.controlsVisible}
          style={{ opacity: session.controlsVisible ? 1 : 0 }}
          dir="ltr"
        >
          <div className={styles.buttons}>
            {seekButton(
              'video-backward',
              'backward-button-10seconds-linear',
              pickText(strings, 'Back 10 seconds', '۱۰ ثانیه عقب'),
              -10,
            )}
            <PexoraButton
              buttonKey="video-play-pause"
              startIcon={value?.playing ? 'pause-button-linear' : 'play-button-linear'}
              semanticLabel={value?.playing ? pickText(strings, 'Pause', 'توقف') : pickText(strings, 'Play', 'پخش')}
              color={ButtonColor.secondary}
              size={ButtonSize.lg}
              design={design}
              widthMode="min"
              onPressed={enabled(() => void session.togglePlaying())}
            />
            {seekButton(
              'video-forward',
              'forward-button-10seconds-linear',
              pickText(strings, 'Forward 10 seconds', '۱۰ ثانیه جلو'),
              10,
            )}
          </div>
          <div className={styles.timeline}>
            <span data-testid="video-position">{formatPlaybackTime(position)}</span>
            <input
              type="range"
              className={styles.slider}
              data-testid="video-slider"
              aria-label={pickText(strings, 'Playback position', 'موقعیت پخش')}
              min={0}
              max={max}
              step={1}
              value={position}
              disabled={!initialized}
              style={{ accentColor: paletteCssVar(P.buttonPrimaryFillDefault) }}
              onPointerDown={() => {
                // The press pauses playback, and React raises the change event throughout the
                // drag, so the picture follows the thumb. Arrow keys raise only the change event:
                // they seek without pausing or starting playback.
                scrubbing.current = true;
                void session.startScrub();
              }}
              onChange={(event) => void session.scrubTo(Number(event.currentTarget.value))}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
            />
            <span data-testid="video-duration">{formatPlaybackTime(duration)}</span>
          </div>
        </div>
      </div>
    );
  }
  // The capture handlers run before those of the children, so using a button or the slider also
  // restarts the countdown that hides the controls.
  return (
    <div
      className={styles.page}
      data-testid="full-screen-video-player"
      data-phase={phase}
      onPointerDownCapture={touch}
      onPointerMoveCapture={touch}
    >
      {content}
    </div>
  );
}
