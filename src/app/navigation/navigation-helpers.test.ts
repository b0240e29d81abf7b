/*
 * Checks the order of navigation steps and whether each one is reported. The fake router writes
 * every pop, go and push as a line of text, with " unreported" added where it applies, and the
 * tests compare the whole list. The address reduction used by `goHomeThenPush` is also tested by
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeOrGoHome, goHomeThenPush, inAppTextOf } from './navigation-helpers';

function fakeRouter(canPop: boolean) {
  // True except while `withoutReporting` runs its step; `pop` and `go` read it when they are
  // called, so the step must act synchronously to be marked.
  let reporting = true;
  const steps: string[] = [];
  const router = {
    canPop: () => canPop,
    pop: vi.fn(() => steps.push(`pop${reporting ? '' : ' unreported'}`)),
    go: vi.fn(async (location: string, options?: { report?: boolean }) => {
      // A go counts as unreported for either reason: the surrounding `withoutReporting` or its own
      // `report: false`.
      steps.push(`go ${location}${reporting && options?.report !== false ? '' : ' unreported'}`);
    }),
    push: vi.fn(async (location: string, options?: { report?: boolean }) => {
      steps.push(`push ${location}${options?.report === false ? ' unreported' : ''}`);
      return undefined;
    }),
    withoutReporting: <T>(step: () => T): T => {
      reporting = false;
      try {
        return step();
      } finally {
        reporting = true;
      }
    },
  };
  return { router, steps };
}

describe('closeOrGoHome', () => {
  it.each([
    [true, false, ['pop']],
    [false, false, ['go /home']],
    [true, true, ['pop unreported']],
    [false, true, ['go /home unreported']],
  ])('with a page below: %s, unreported: %s', (canPop, unreported, expected) => {
    const { router, steps } = fakeRouter(canPop);
    closeOrGoHome(router, unreported);
    expect(steps).toEqual(expected);
  });
});

describe('goHomeThenPush', () => {
  it('pushes only the path and query of a full address over the feed, once the feed is in place', async () => {
    const { router, steps } = fakeRouter(false);
    let feedInPlace: () => void = () => {};
    // Keeps the first `go` pending until the test calls `feedInPlace`, which makes a push that
    // came too early visible in the list.
    router.go.mockImplementationOnce(async (location: string) => {
      steps.push(`go ${location} unreported`);
      await new Promise<void>((done) => (feedInPlace = done));
    });
    // The helper only compares the navigator's router with undefined, so an empty object is enough
    // to stand for one that is present.
    const done = goHomeThenPush(router, 'https://zuvo.example:8443/business/5/posts/9?x=1#top', {
      router: {} as never,
    });
    expect(steps).toEqual(['go /home unreported']);
    feedInPlace();
    await done;
    expect(steps).toEqual(['go /home unreported', 'push /business/5/posts/9?x=1#top unreported']);
  });

  // With no root navigator the push carries no options, so its line lacks the " unreported" mark
  // while the go before it keeps its own.
  it('falls back to a reported push when the root navigator is gone', async () => {
    const { router, steps } = fakeRouter(false);
    await goHomeThenPush(router, '/bookmarks', { router: undefined });
    expect(steps).toEqual(['go /home unreported', 'push /bookmarks']);
  });

  it.each([
    ['/a/1?x=2', '/a/1?x=2'],
    ['zuvo://open/a/1', '/a/1'],
    ['https://h.example', '/'],
  ])('reads %s as %s', (text, expected) => {
    expect(inAppTextOf(text)).toBe(expected);
  });
});
