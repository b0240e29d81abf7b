/*
 * Checks that the name alone is not enough: a page pushed under the sheet's name leaves the answer
 * false, while pushing the sheet turns it true and popping it turns it false again.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from '../../routing/app-route-observer';
import { isUpdateSheetOpen } from './update-sheet-name';

describe('isUpdateSheetOpen', () => {
  it('answers true while the update sheet is among the open sheets', () => {
    const observer = new AppRouteObserver();
    const sheet = {
      kind: 'modalBottomSheet' as const,
      settings: { name: 'app-update-bottom-sheet', arguments: undefined },
    };
    const page = { kind: 'page' as const, settings: { name: 'app-update-bottom-sheet', arguments: undefined } };
    observer.didPush(page);
    expect(isUpdateSheetOpen(observer)).toBe(false);
    observer.didPush(sheet);
    expect(isUpdateSheetOpen(observer)).toBe(true);
    observer.didPop(sheet, page);
    expect(isUpdateSheetOpen(observer)).toBe(false);
  });
});
