export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle by its edges, in the overlay's coordinates. */
export interface EdgeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type ReadingDirection = 'ltr' | 'rtl';

export const popupMenuMinWidth = 160;
export const popupMenuScreenMargin = 16;

/**
 * The margins of the layout area: the opening page's edges plus the screen margin, so the
 * menu stays inside that page with 16 to spare on every side.
 */
export function popupMenuMargins(overlay: Size, page: EdgeRect): EdgeRect {
  return {
    left: page.left + popupMenuScreenMargin,
    top: page.top + popupMenuScreenMargin,
    right: overlay.width - page.right + popupMenuScreenMargin,
    bottom: overlay.height - page.bottom + popupMenuScreenMargin,
  };
}

/**
 * Where the menu card's top-left corner goes: at the touch point, extending towards the end
 * of the reading direction (so to the left of the point in right to left), then clamped
 * into the layout area.
 */
export function popupMenuPosition(
  overlay: Size,
  page: EdgeRect,
  touch: Point,
  card: Size,
  direction: ReadingDirection,
): Point {
  const margins = popupMenuMargins(overlay, page);
  const x = direction === 'rtl' ? touch.x - card.width : touch.x;
  const maxX = Math.max(margins.left, overlay.width - card.width - margins.right);
  const maxY = Math.max(margins.top, overlay.height - card.height - margins.bottom);
  return { x: clamp(x, margins.left, maxX), y: clamp(touch.y, margins.top, maxY) };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
