/*
 * Checks the pin row's wording in both languages for a missing, expired and running pin, and how
 * the text is split around the accented word. The clock is a fixed instant, so the day counts
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { pinRowLabel } from './pin-row-label';

const now = new Date('2026-03-01T09:00:00Z');
/**
 * A negative count gives a moment in the past: -1 is 08:00 on the same day.
 */
const hoursLater = (hours: number) => new Date(now.getTime() + hours * 3_600_000);
const joined = (label: { before: string; word: string; after: string }) => label.before + label.word + label.after;

describe('the pin row label', () => {
  // Days round up: 1 hour and 24 hours both give 1, while 25 / 24 = 1.04 gives 2.
  it.each([
    ['no pin', undefined, 'افزایش بازدید ویژه با «سنجاق»', 'Special View Boost With Pin'],
    ['a pin that has run out', hoursLater(-1), 'افزایش بازدید ویژه با «سنجاق»', 'Special View Boost With Pin'],
    ['a pin ending now', now, 'افزایش بازدید ویژه با «سنجاق»', 'Special View Boost With Pin'],
    ['an hour left', hoursLater(1), '«سنجاق» شده تا 1 روز دیگر', 'Pin active for 1 more day'],
    ['exactly a day left', hoursLater(24), '«سنجاق» شده تا 1 روز دیگر', 'Pin active for 1 more day'],
    ['25 hours left', hoursLater(25), '«سنجاق» شده تا 2 روز دیگر', 'Pin active for 2 more days'],
  ])('%s', (_, pinnedTill, persian, english) => {
    expect(joined(pinRowLabel(pinnedTill, now, true))).toBe(persian);
    expect(joined(pinRowLabel(pinnedTill, now, false))).toBe(english);
  });

  it('accents the first pin word only, keeping the text around it', () => {
    expect(pinRowLabel(hoursLater(25), now, true)).toEqual({
      before: '',
      word: '«سنجاق»',
      after: ' شده تا 2 روز دیگر',
    });
    expect(pinRowLabel(undefined, now, false)).toEqual({
      before: 'Special View Boost With ',
      word: 'Pin',
      after: '',
    });
  });
});
