import type { ShareOrigin } from '../../../platform/share/share-sheet';

/** The on-screen rectangle of a control, the share sheet's origin; empty when it is not shown. */
export function shareOriginOf(element: Element | null): ShareOrigin {
  const box = element?.getBoundingClientRect();
  return box ? { x: box.left, y: box.top, width: box.width, height: box.height } : { x: 0, y: 0, width: 0, height: 0 };
}
