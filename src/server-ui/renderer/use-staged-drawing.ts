import { type RefObject, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '../../design-system/effects/drawn-in-slices';

/**
 * The views of a long page drawn in its first frame, and how many more join each frame after.
 * The box's stylesheet holds the same number (`:nth-child(n + 25)`).
 */
export const viewsDrawnAtOnce = 24;

/**
 * The mark of a box whose views past the first screenful are held back: its stylesheet
 * takes them out of the layout (`display: none`) until each is let go. One mark on the box,
 * not one on each view: a long page holds back hundreds of views, and its first frame
 * then writes a single attribute for all of them.
 */
export const stagingAttribute = 'data-staging';

/** The mark of a view past the first screenful that a later frame has let go. */
export const letGoAttribute = 'data-let-go';

/**
 * Draws the views of a long page a screenful per frame. Every view is in the page at
 * once (its inputs are there, its values kept), but past the first screenful a view is
 * held back (by the box's mark and its stylesheet) until a later frame lets it go, a
 * screenful at a time, back to the page's own rule (`content-visibility: auto`: drawn when
 * near the screen). Each screenful is let go after a frame has been drawn, so it goes into
 * a frame of its own: no single frame lays out and paints the whole page, and taps get
 * through on slow phones while a large page comes in.
 */
export function useStagedDrawing(box: RefObject<HTMLElement | null>): void {
  const released = useRef(viewsDrawnAtOnce);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Every view is let go already: new ones in places already let go are drawn at once.
    if (element.children.length <= released.current) {
      element.removeAttribute(stagingAttribute);
      return;
    }
    const views = element.children;
    element.setAttribute(stagingAttribute, '');
    let cancel = () => {};
    const release = () => {
      const upTo = Math.min(views.length, released.current + viewsDrawnAtOnce);
      for (let index = released.current; index < upTo; index++) {
        views[index]!.setAttribute(letGoAttribute, '');
      }
      released.current = upTo;
      if (upTo < views.length) cancel = afterNextFrame(release);
      else element.removeAttribute(stagingAttribute);
    };
    cancel = afterNextFrame(release);
    return () => cancel();
  });
}
