import { useEffect, useState } from 'react';

/** How far the finger must pull (at half speed on screen) before a release refreshes. */
export const pullThreshold = 64;
const maxPull = 96;

/**
 * Pull-to-refresh on a scroll container: a downward drag that starts with the list at its
 * top shows the pull; a release past the threshold runs `onRefresh`. Answers the distance
 * shown, or "refreshing" while `onRefresh` runs.
 */
export function usePullToRefresh(
  scroller: HTMLElement | null,
  onRefresh: () => Promise<void>,
  enabled: boolean,
): number | 'refreshing' {
  const [pull, setPull] = useState<number | 'refreshing'>(0);
  useEffect(() => {
    if (!scroller || !enabled) return;
    let startY: number | undefined;
    let distance = 0;
    let busy = false;
    const onStart = (event: TouchEvent) => {
      startY = !busy && event.touches.length === 1 && scroller.scrollTop <= 0 ? event.touches[0]!.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = (event.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      distance = Math.min(maxPull, dy / 2);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < pullThreshold) {
        setPull(0);
        return;
      }
      busy = true;
      setPull('refreshing');
      void onRefresh().finally(() => {
        busy = false;
        setPull(0);
      });
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, onRefresh, enabled]);
  return pull;
}
