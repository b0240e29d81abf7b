/*
 * Pins rounding down, two-digit padding, minutes beyond an hour and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './playback-time';

describe('formatPlaybackTime', () => {
  // 59_999 tells rounding down from rounding to the nearest second.
  it.each([
    [0, '00:00'],
    [59_000, '00:59'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [10_000, '00:10'],
    [75 * 60_000, '75:00'],
    [(100 * 60 + 5) * 1000, '100:05'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s ms → %s', (milliseconds, text) => {
    expect(formatPlaybackTime(milliseconds)).toBe(text);
  });
});
