import { type ReactNode, useEffect, useRef } from 'react';
import type { ReelPlaybackState } from './reel-playback-state';
import { ReelViewTracking } from './reel-view-tracking';

export interface ReelVideoSurfaceProps {
  readonly state: ReelPlaybackState;
  readonly children?: ReactNode;
  readonly onImpression?: (() => void) | undefined;
  readonly onTrueView?: (() => void) | undefined;
}

const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);

/** The nearest ancestor that scrolls, or undefined for the document's viewport. */
function nearestScroller(element: HTMLElement): HTMLElement | undefined {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (/(auto|scroll)/.test(`${style.overflowY}${style.overflowX}`)) return at;
  }
  return undefined;
}

/**
 * One reel's video with its view tracking: the share of it on screen comes from an
 * intersection observer rooted at the nearest scroller, so the checks read no layout.
 */
export function ReelVideoSurface({ state, children, onImpression, onTrueView }: ReelVideoSurfaceProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const fraction = useRef(0);
  const callbacks = useRef({ onImpression, onTrueView });
  callbacks.current = { onImpression, onTrueView };
  const tracking = useRef<ReelViewTracking | undefined>(undefined);
  const latestState = useRef(state);
  latestState.current = state;
  const hasImpression = onImpression !== undefined;
  const hasTrueView = onTrueView !== undefined;

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) fraction.current = entry.intersectionRatio;
      },
      { root: nearestScroller(element) ?? null, threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A callback that is absent counts as fired: the tracking is made again only when that changes.
  useEffect(() => {
    const made = new ReelViewTracking({
      visibleFraction: () => fraction.current,
      onImpression: hasImpression ? () => callbacks.current.onImpression?.() : undefined,
      onTrueView: hasTrueView ? () => callbacks.current.onTrueView?.() : undefined,
    });
    tracking.current = made;
    made.update(latestState.current);
    return () => {
      made.dispose();
      if (tracking.current === made) tracking.current = undefined;
    };
  }, [hasImpression, hasTrueView]);

  useEffect(() => {
    tracking.current?.update(state);
  }, [state]);

  return (
    <div ref={box} data-part="reel-video-surface" style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
