/*
 * Turns pointer moves over the bar into scrubbing and draws how far the clip has played. A pointer
 * press only records where it began; the moves after it decide between a scrub and a swipe, and
 * from then on the position goes to a scrub controller that pauses, seeks and resumes the player.
 * The controller's drag progress comes back through a subscription and redraws the bar. Gesture,
 * last drawn progress and mounted flag sit in refs, as changing them needs no redraw.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePexoraTheme } from '../../../../design-system/theme/pexora-theme-provider';
import { PexoraColorScheme } from '../../../../design-system/tokens/pexora-color-scheme';
import type { VideoPlayer } from '../../../../platform/video-player/video-player-port';
import styles from './reel-player.module.css';
import { progressJumps, ReelScrubController } from './reel-scrub-controller';
import { usePlayerValue } from './use-player-value';

const dragColour = '#EC5E1C';
/** How far a finger moves before its direction decides between a scrub and the pager's swipe. */
const directionSlop = 8;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /**
   * False until the move has proved horizontal; only then does lifting the finger end a drag.
   */
  scrubbing: boolean;
}

/** The reel's thin progress bar; a horizontal drag scrubs, a vertical one is left to the pager. */
export function ReelScrubBar({ player }: { readonly player: VideoPlayer }): ReactNode {
  // Made once, for the first player given. Another player needs a remount, which the parent's key
  // per player brings about.
  const [bar] = useState(() => new ReelScrubController(player));
  usePlayerValue(player);
  useSyncExternalStore(
    (onChange) => {
      bar.addListener(onChange);
      return () => bar.removeListener(onChange);
    },
    () => bar.dragProgress,
  );
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time; with the initial value alone the flag would stay false and no scrub would resume.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastDrawn = useRef(0);
  const theme = usePexoraTheme();
  const colours = new PexoraColorScheme(theme.pexoraExtension.style);

  const progress = bar.progress;
  // Compared before the ref is overwritten below. A loop from 0.9 to 0.1 is a jump; during a drag
  // the bar follows the finger, so no jump is looked for.
  const jump = !bar.dragging && progressJumps(lastDrawn.current, progress);
  lastDrawn.current = progress;

  const xIn = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, width: box.width };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, scrubbing: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const at = gesture.current;
    if (!at || at.pointerId !== event.pointerId) return;
    const { x, width } = xIn(event);
    if (at.scrubbing) {
      bar.scrubTo(x, width);
      return;
    }
    const dx = Math.abs(event.clientX - at.startX);
    const dy = Math.abs(event.clientY - at.startY);
    // A tie goes to the pager: 9 down and 9 across drops the gesture, and later moves are ignored
    // until the next press. With 9 down and 12 across the scrub goes ahead.
    if (dy > directionSlop && dy >= dx) {
      gesture.current = undefined;
      return;
    }
    // At exactly 8 across nothing is decided yet, and the next move is measured from the same
    // start.
    if (dx <= directionSlop) return;
    at.scrubbing = true;
    // Taken only once the scrub is certain. From here the moves and the release arrive even when
    // the finger leaves the thin area.
    event.currentTarget.setPointerCapture(event.pointerId);
    bar.dragStart(x, width);
  };
  // Serves release and cancel alike, so an interrupted scrub also seeks to its last place. A press
  // that never became a scrub leaves the player alone.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const at = gesture.current;
    if (!at || at.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (at.scrubbing) void bar.finishScrub(() => mounted.current);
  };

  return (
    <div
      className={styles.scrubArea}
      data-testid="reel-scrub-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={styles.scrubBar}
        data-testid="reel-scrub-bar"
        data-dragging={bar.dragging}
        style={{ ['--reel-scrub-track' as string]: colours.borderColor.css }}
      >
        <div
          className={styles.played}
          data-testid="reel-scrub-played"
          style={{
            width: `${progress * 100}%`,
            background: bar.dragging ? dragColour : colours.foregroundColor.css,
            transitionDuration: bar.dragging || jump ? '0ms, 150ms' : undefined,
          }}
        />
      </div>
    </div>
  );
}
