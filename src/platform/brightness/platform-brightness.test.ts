/*
 * Drives `MediaQueryBrightness` with a fake media query list whose darkness the test switches.
 * Reading, subscribing and unsubscribing share that one list, so a change shows both in
 * `current()` and at the listeners. A source without `matchMedia` covers the fallback.
 */
import { describe, expect, it } from 'vitest';
import { MediaQueryBrightness, type PlatformBrightness } from './platform-brightness';

function fakeMediaSource(initiallyDark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    matches: initiallyDark,
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  };
  const queries: string[] = [];
  return {
    queries,
    listeners,
    // Sets `matches` before notifying, so a listener that calls `current()` sees the same value as
    // its event.
    setDark(dark: boolean) {
      list.matches = dark;
      for (const listener of listeners) listener({ matches: dark } as MediaQueryListEvent);
    },
    matchMedia: (query: string) => {
      queries.push(query);
      return list as unknown as MediaQueryList;
    },
  };
}

describe('MediaQueryBrightness', () => {
  it('reads and follows prefers-color-scheme', () => {
    const source = fakeMediaSource(false);
    const brightness = new MediaQueryBrightness(source);
    expect(brightness.current()).toBe('light');
    const seen: PlatformBrightness[] = [];
    const stop = brightness.subscribe((value) => seen.push(value));
    source.setDark(true);
    expect([brightness.current(), seen]).toEqual(['dark', ['dark']]);
    stop();
    source.setDark(false);
    expect(seen).toEqual(['dark']);
    // An empty set shows that `stop` removed the very function that was added; another function
    // object would leave the first behind.
    expect(source.listeners.size).toBe(0);
    expect(source.queries.every((q) => q === '(prefers-color-scheme: dark)')).toBe(true);
  });

  it('counts as light where there are no media queries', () => {
    // An empty object is passed because `undefined` would select the default, `globalThis`.
    const brightness = new MediaQueryBrightness({});
    expect(brightness.current()).toBe('light');
    expect(() => brightness.subscribe(() => {})()).not.toThrow();
  });
});
