/*
 * Drives the observer by hand with plain route objects in place of a navigator, then reads back
 * the open sheets and the latest settings. Sheets are matched by object identity, so the tests
 * keep each one in a constant to pop or replace it later.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from './app-route-observer';
import type { NavigationRoute } from './router/page-router';

const sheet = (name: string): NavigationRoute => ({
  kind: 'modalBottomSheet',
  settings: { name, arguments: undefined },
});
const page = (name: string): NavigationRoute => ({ kind: 'page', settings: { name, arguments: undefined } });

describe('AppRouteObserver', () => {
  it('lists an open sheet once until it is popped, and follows the route on top', () => {
    const observer = new AppRouteObserver();
    const update = sheet('app-update-bottom-sheet');
    observer.didPush(page('/home'));
    observer.didPush(update);
    // Pushing the same object again adds nothing; two separately made sheets of one name would
    // both be listed.
    observer.didPush(update);
    expect(observer.openSheets).toEqual([update]);
    expect(observer.isSheetOpen('app-update-bottom-sheet')).toBe(true);
    observer.didPop(update, page('/home'));
    expect(observer.openSheets).toEqual([]);
    expect(observer.latestRouteSettings.name).toBe('/home');
  });

  it('keeps the latest settings on a pop without a previous route, and swaps sheets on replace', () => {
    const observer = new AppRouteObserver();
    const first = sheet('a');
    const second = sheet('b');
    observer.didPush(first);
    // The popped route is a page, so the list of sheets is left alone, and with no previous route
    // the settings stay those of 'a'.
    observer.didPop(page('/x'), undefined);
    expect(observer.latestRouteSettings.name).toBe('a');
    observer.didReplace(second, first);
    expect(observer.openSheets).toEqual([second]);
    expect(observer.latestRouteSettings.name).toBe('b');
    observer.didPush(page('/p'));
    expect(observer.openSheets).toEqual([second]);
  });
});
