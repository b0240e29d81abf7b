import { type RefObject, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '../../design-system/effects/drawn-in-slices';

/** The views of a long page drawn in its first frame, and how many more join each frame after. */
export const viewsDrawnAtOnce = 24;

/**
 * The mark of a view held back; the box's stylesheet takes its marked views out of the
 * layout (`display: none`). A mark, not an inline style: a long page holds back
 * hundreds of views, and an attribute costs the browser less than a style of each one's own.
 */
export const heldBackAttribute = 'data-held-back';

/**
 * Draws the views of a long page a screenful per frame. Every view is in the page at
 * once (its inputs are there, its values kept), but past the first screenful a view is
 * held back (marked, and hidden by the box's stylesheet) until a later frame lets it go, a screenful at
 * a time, back to the page's own rule (`content-visibility: auto`: drawn when near the
 * screen). Each screenful is let go after a frame has been drawn, so it goes into a frame
 * of its own: no single frame lays out and paints the whole page, and taps get through
 * on slow phones while a large page comes in.
 */
export function useStagedDrawing(box: RefObject<HTMLElement | null>): void {
  const released = useRef(viewsDrawnAtOnce);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || element.children.length <= released.current) return;
    const views = element.children;
    for (let index = released.current; index < views.length; index++) {
      views[index]!.setAttribute(heldBackAttribute, '');
    }
    let cancel = () => {};
    const release = () => {
      const upTo = Math.min(views.length, released.current + viewsDrawnAtOnce);
      for (let index = released.current; index < upTo; index++) {
        views[index]!.removeAttribute(heldBackAttribute);
      }
      released.current = upTo;
      if (upTo < views.length) cancel = afterNextFrame(release);
    };
    cancel = afterNextFrame(release);
    return () => cancel();
  });
}
