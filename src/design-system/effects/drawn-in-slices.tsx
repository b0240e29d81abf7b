import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** Runs `step` once the next frame has been drawn, so its changes go into the frame after. */
export function afterNextFrame(step: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const id = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(id);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * How a list is drawn across frames: `first` items in its first frame (none: the list's
 * frame alone), `step` more in each frame after.
 */
export interface SliceSizes {
  readonly first: number;
  readonly step: number;
}

/**
 * How many of a list's `count` items to draw now. A list first drawn draws its first slice;
 * after each frame is on screen the next slice joins, until every item is drawn, so no
 * single task builds, lays out and paints the whole list on a slow phone. Items added
 * later join a slice per frame too. Without sizes every item is drawn at once. A new
 * `restartOn` value (another list) starts again from the first slice. `beforeSlice` is told
 * of each later slice (its items from `from` up to `to`) in the task that draws it, first.
 */
export function useDrawnInSlices(
  count: number,
  sizes: SliceSizes | undefined,
  restartOn?: unknown,
  beforeSlice?: (from: number, to: number) => void,
): number {
  const first = sizes ? Math.max(0, sizes.first) : count;
  const [drawn, setDrawn] = useState(() => ({ upTo: first, list: restartOn }));
  if (drawn.list !== restartOn) setDrawn({ upTo: first, list: restartOn });
  const upTo = drawn.list === restartOn ? drawn.upTo : first;
  const step = sizes ? Math.max(1, sizes.step) : count;
  const pending = sizes !== undefined && upTo < count;
  const prepare = useRef(beforeSlice);
  prepare.current = beforeSlice;
  // Each slice drawn schedules the next.
  useEffect(() => {
    if (!pending) return;
    return afterNextFrame(() => {
      prepare.current?.(upTo, upTo + step);
      setDrawn((current) => (current.list === restartOn ? { upTo: current.upTo + step, list: restartOn } : current));
    });
  }, [pending, upTo, step, restartOn]);
  return sizes ? Math.min(count, upTo) : count;
}

const SlicedDrawingContext = createContext<SliceSizes | undefined>(undefined);

/** Lets the long lists beneath it that follow it (the page engine's page views) draw in slices. */
export function SlicedDrawingScope(props: { readonly sizes: SliceSizes; readonly children?: ReactNode }): ReactNode {
  return <SlicedDrawingContext.Provider value={props.sizes}>{props.children}</SlicedDrawingContext.Provider>;
}

/** The slice sizes of the nearest scope, or none: draw at once. */
export function useSlicedDrawing(): SliceSizes | undefined {
  return useContext(SlicedDrawingContext);
}
