/*
 * Checks the home tab bar without rendering it: the item list built from flags, index, table and
 * unseen mark, the rule for the dot, and the shortening of labels.
 */
import { describe, expect, it } from 'vitest';
import { tabItemLabel } from '../../design-system/components/bottom-navigation/pexora-tab-item';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { homeTabItems } from './home-bottom-navigation';
import { showsUnseenDot } from './home-shell-ports';

describe('homeTabItems', () => {
  it('labels, icons, selection and the dot follow the flags, the index and the table', () => {
    // With chat on and reels off, index 1 is the messages tab, the one item that gets both the
    // selection and the dot.
    const items = homeTabItems({ chatEnabled: true, reelsEnabled: false }, 1, lookupAppLocalizations('fa'), true);
    expect(items.map((i) => [i.icon, i.label, i.showDot, i.selected])).toEqual([
      ['notes-linear', 'آگهیها', false, false],
      ['message-bubble-single-linear', 'پیامها', true, true],
      ['add-square-linear', 'ثبت آگهی', false, false],
      ['user-square-linear', 'پروفایل', false, false],
    ]);
    // Index -1 selects no tab. Chat is off, so the unseen mark has no messages tab to sit on and
    // no dot shows.
    const english = homeTabItems({ chatEnabled: false, reelsEnabled: true }, -1, lookupAppLocalizations('en'), true);
    expect(english.map((i) => i.label)).toEqual(['Ads', 'Categories', 'Reels', 'Create Ad', 'Profile']);
    expect(english.some((i) => i.showDot || i.selected)).toBe(false);
  });

  it.each([
    [{ kind: 'initial' } as const, false],
    [{ kind: 'loaded', count: 0 } as const, false],
    [{ kind: 'loaded', count: 1 } as const, true],
  ])('the dot for %j: %s', (state, shown) => {
    expect(showsUnseenDot(state)).toBe(shown);
  });

  // Exactly 20 characters stay whole; 21 become the first 20 plus three dots, so a cut label is 23
  // long.
  it('cuts tab labels past 20 characters', () => {
    expect(tabItemLabel('a'.repeat(20))).toBe('a'.repeat(20));
    expect(tabItemLabel('a'.repeat(21))).toBe(`${'a'.repeat(20)}...`);
  });
});
