import { useEffect, useRef } from 'react';

/** Where the next page of a scroll-paged list is asked for. */
export type NearEnd = (view: HTMLElement) => boolean;

/** Within `px` of the content's end (the viewport's far edge counts). */
export function withinOfEnd(px: number): NearEnd {
  return (view) => view.scrollTop + view.clientHeight >= view.scrollHeight - px;
}

/** At `share` of the scroll extent or past it; content that does not scroll is at its end. */
export function pastShareOfExtent(share: number): NearEnd {
  return (view) => {
    const extent = view.scrollHeight - view.clientHeight;
    return extent <= 0 || view.scrollTop >= share * extent;
  };
}

/**
 * Within `px` of the oldest end of a list drawn reversed (`column-reverse`), whose offset
 * is 0 at the newest item and grows, negative in Chromium, towards the oldest.
 */
export function withinOfReversedEnd(px: number): NearEnd {
  return (view) => view.scrollHeight - view.clientHeight - Math.abs(view.scrollTop) <= px;
}

export interface ScrollPaging {
  readonly nearEnd: NearEnd;
  /** A next page exists and may be asked for now (none under way, no failure waiting for its retry). */
  readonly canLoadMore: () => boolean;
  readonly loadMore: () => void;
}

/** Two frames: a virtual list has measured the rows of the page just drawn. */
function afterLayout(run: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(run);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

/**
 * The one paging rule of every list that pages on scroll: a scroll that comes near the end
 * asks for the next page, and so does each page drawn (`pageMark` changes with every page)
 * while the content is too short to reach past the viewport and the load-ahead distance,
 * so a first page that does not fill the screen still leads to the next. A covered list
 * (no height) waits.
 */
export function useScrollPaging(view: HTMLElement | null, paging: ScrollPaging, pageMark: unknown): void {
  const latest = useRef(paging);
  latest.current = paging;
  useEffect(() => {
    if (!view) return;
    const onScroll = () => {
      const { nearEnd, canLoadMore, loadMore } = latest.current;
      if (canLoadMore() && nearEnd(view)) loadMore();
    };
    // Captured, so it reads the layout before other listeners (a virtual list's) change the rows: a
    // clean read costs nothing, one after them would lay the page out twice in the frame.
    view.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => view.removeEventListener('scroll', onScroll, { capture: true });
  }, [view]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again after every page.
  useEffect(() => {
    if (!view) return;
    return afterLayout(() => {
      const { nearEnd, canLoadMore, loadMore } = latest.current;
      if (view.isConnected && view.clientHeight > 0 && canLoadMore() && nearEnd(view)) loadMore();
    });
  }, [view, pageMark]);
}
