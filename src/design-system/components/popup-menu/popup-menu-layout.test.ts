/*
 * Checks the placement arithmetic of popup menus on plain numbers, with nothing drawn. The shared
 * page fills the 390 by 844 overlay, so its margins are 16 on each side, and the 180 by 120 card
 * may start at x from 16 to 194 and y from 16 to 708.
 */
import { describe, expect, it } from 'vitest';
import { popupMenuMargins, popupMenuPosition } from './popup-menu-layout';

const overlay = { width: 390, height: 844 };
const page = { left: 0, top: 0, right: 390, bottom: 844 };
const card = { width: 180, height: 120 };

describe('popup menu position', () => {
  it.each([
    ['ltr, room on both sides', 'ltr', { x: 100, y: 200 }, { x: 100, y: 200 }],
    ['rtl extends to the left of the point', 'rtl', { x: 300, y: 200 }, { x: 120, y: 200 }],
    ['rtl at the right edge stays left of the point', 'rtl', { x: 385, y: 200 }, { x: 194, y: 200 }],
    ['ltr at the right edge is pulled in', 'ltr', { x: 385, y: 200 }, { x: 194, y: 200 }],
    ['rtl at the left edge is pushed in', 'rtl', { x: 40, y: 200 }, { x: 16, y: 200 }],
    ['near the bottom it moves up to keep 16 below', 'ltr', { x: 100, y: 830 }, { x: 100, y: 708 }],
    ['near the top it stays 16 below the top', 'ltr', { x: 100, y: 3 }, { x: 100, y: 16 }],
  ] as const)('%s', (_name, direction, touch, expected) => {
    expect(popupMenuPosition(overlay, page, touch, card, direction)).toEqual(expected);
  });

  it('keeps inside the opening page, not the whole overlay', () => {
    const inner = { left: 20, top: 50, right: 370, bottom: 800 };
    // Right and bottom are distances from the overlay's far edges: 390 - 370 + 16 = 36 and 844 -
    // 800 + 16 = 60.
    expect(popupMenuMargins(overlay, inner)).toEqual({ left: 36, top: 66, right: 36, bottom: 60 });
    // x starts at 380 - 180 = 200 and is cut to 390 - 180 - 36 = 174; y is cut from 840 to 844 -
    // 120 - 60 = 664.
    expect(popupMenuPosition(overlay, inner, { x: 380, y: 840 }, card, 'rtl')).toEqual({ x: 174, y: 664 });
  });

  it('a card wider than the area starts at the left margin', () => {
    // The upper limit, 390 - 500 - 16 = -126, is raised to the left margin, so x can only be 16.
    expect(popupMenuPosition(overlay, page, { x: 200, y: 200 }, { width: 500, height: 100 }, 'rtl')).toEqual({
      x: 16,
      y: 200,
    });
  });
});
