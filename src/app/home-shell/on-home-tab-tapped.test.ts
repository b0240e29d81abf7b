/*
 * Checks what a tab tap does to the router, the refresh counter and the selected position, and how
 * addresses map to tabs. A fake router writes each navigation down as a line of text, so a case
 * can compare the whole sequence, including that nothing happened. The address tables run the same
 * paths under both flag sets, since a tab's position depends on which tabs are visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeRefreshCubit } from './home-refresh-cubit';
import { type HomeTabFlags, startsOnHomeFeed, tabIndexForLocation, visibleTabRoutes } from './home-tabs';
import { onHomeTabTapped } from './on-home-tab-tapped';

/**
 * Positions differ between the two sets: Profile is 3 with `off` and 4 with `on`, where Reels
 * takes position 2.
 */
const off: HomeTabFlags = { chatEnabled: false, reelsEnabled: false };
const on: HomeTabFlags = { chatEnabled: true, reelsEnabled: true };

/**
 * The async steps record their text before any await, so a test can read `steps` right after a tap
 * without waiting.
 */
function fakeRouter(location: string, canPop = false) {
  const steps: string[] = [];
  const router = {
    location,
    canPop: () => canPop,
    pop: vi.fn(() => steps.push('pop')),
    go: vi.fn(async (to: string) => {
      steps.push(`go ${to}`);
    }),
    push: vi.fn(async (to: string) => {
      steps.push(`push ${to}`);
      return undefined;
    }),
    replace: vi.fn(async (to: string, options?: { report?: boolean }) => {
      steps.push(`replace ${to}${options?.report === false ? ' unreported' : ''}`);
    }),
    withoutReporting: <T>(step: () => T) => step(),
  };
  return { router, steps };
}

describe('onHomeTabTapped', () => {
  // A second tap on Ads raises the counter, and navigates only when the path is not "/home":
  // "/home?x=1" stays put, "/home/posts" pops. A second tap on Reels does neither.
  it.each([
    // index, current, location, flags, steps, new index, refreshes
    [3, 0, '/home', off, ['push /home/profile'], 3, 0],
    [1, 4, '/home/profile', on, ['replace /home/conversations unreported'], 1, 0],
    [0, 1, '/home/conversations', on, ['go /home'], 0, 0],
    [0, 0, '/home', off, [], 0, 1],
    [0, 0, '/home?x=1', off, [], 0, 1],
    [0, 0, '/home/posts', off, ['pop'], 0, 1],
    [2, 2, '/reels', on, [], 2, 0],
  ])('tap %i from %i on %s', (index, current, location, flags, steps, next, refreshes) => {
    // Only the "/home/posts" case has a page to pop.
    const { router, steps: taken } = fakeRouter(location, location === '/home/posts');
    const refresh = new HomeRefreshCubit();
    expect(onHomeTabTapped({ index, currentIndex: current, flags, refresh, router })).toBe(next);
    expect(taken).toEqual(steps);
    expect(refresh.state).toBe(refreshes);
  });

  it('hands the tap to a replacing handler, after the refresh of a second Ads tap', () => {
    const { router, steps } = fakeRouter('/posts');
    const refresh = new HomeRefreshCubit();
    const handler = vi.fn();
    // The handler returns the tap before any routing, so even "/posts", which is not "/home",
    // leaves `steps` empty. The result is the unchanged current position.
    expect(onHomeTabTapped({ index: 0, currentIndex: 0, flags: off, refresh, router, replacingHandler: handler })).toBe(
      0,
    );
    expect(refresh.state).toBe(1);
    expect(handler).toHaveBeenCalledWith(0);
    expect(steps).toEqual([]);
  });

  it('goes home on a second Ads tap with nothing to pop', () => {
    const { router, steps } = fakeRouter('/s/abc');
    onHomeTabTapped({ index: 0, currentIndex: 0, flags: off, refresh: new HomeRefreshCubit(), router });
    expect(steps).toEqual(['go /home']);
  });
});

describe('tabs by location', () => {
  // "/reels" gives -1 with reels off because the tab is recognised but not visible.
  // "/home/category" falls back to Ads when chat is on, and "/send-otp" does not match the "/s/"
  // prefix.
  it.each([
    ['/home/category', off, 1],
    ['/home/profile', off, 3],
    ['/home/category', on, 0],
    ['/reels', on, 2],
    ['/reels', off, -1],
    ['/home/conversations', off, 0],
    ['/home/conversations', on, 1],
    ['/send-otp', off, -1],
    ['/s/abc', off, 0],
    ['/home?x=1', off, 0],
    ['/create', on, 3],
  ])('%s with %j selects %i', (location, flags, index) => {
    expect(tabIndexForLocation(location, flags)).toBe(index);
  });

  // "/homes" fails because only "/posts", a slash, a query, a fragment or the end may follow
  // "/home".
  it.each([
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/home/posts', true],
    ['/home?utm=x', true],
    ['/home/category', false],
    ['/home/profile', false],
    ['/posts', false],
    ['/ads/123', false],
    ['/homes', false],
  ])('a start at %s opens on the home feed: %s', (address, expected) => {
    expect(startsOnHomeFeed(address)).toBe(expected);
  });

  it('never shows Messages and Categories together', () => {
    // Whole lists are compared, so the order of the tabs is fixed here as well.
    expect(visibleTabRoutes(off)).toEqual(['/home', '/home/category', '/create', '/home/profile']);
    expect(visibleTabRoutes(on)).toEqual(['/home', '/home/conversations', '/reels', '/create', '/home/profile']);
  });
});
