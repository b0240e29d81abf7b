/*
 * Runs openCheckedWindow against a host that records its open calls, so the answer and the number
 * of windows opened are both checked.
 */
import { describe, expect, it } from 'vitest';
import { openCheckedWindow } from './checked-window';

describe('openCheckedWindow', () => {
  it('opens a blank window, drops its opener, then sends it to the page', () => {
    const opened: unknown[][] = [];
    // The opener starts with a value, so finding null afterwards proves it was written.
    const child = { opener: 'this page' as unknown, location: { href: '' } };
    const host = { open: (...args: unknown[]) => (opened.push(args), child) };
    expect(openCheckedWindow(host, 'https://pay.test/g/1')).toBe(true);
    expect(opened).toEqual([['about:blank', '_blank']]);
    expect(child).toEqual({ opener: null, location: { href: 'https://pay.test/g/1' } });
  });

  it.each([
    ['a blocked window', 'https://pay.test/g/1', null],
    ['a script address', 'javascript:alert(1)', {}],
    ['an address that does not parse', 'https://[bad', {}],
  ])('answers false for %s', (_name, address, answer) => {
    const opened: unknown[] = [];
    const host = { open: (...args: unknown[]) => (opened.push(args), answer) };
    expect(openCheckedWindow(host, address)).toBe(false);
    // A blocked window is known only after one open call; the other two addresses must be turned
    // down before any window appears, hence 0.
    expect(opened).toHaveLength(answer === null ? 1 : 0);
  });
});
