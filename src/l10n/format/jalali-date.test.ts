import { describe, expect, it } from 'vitest';
import { formatJalaliDate, formatMessageTime, isSameCalendarDay } from './jalali-date';

describe('Jalali dates and message times', () => {
  it.each([
    [new Date(2026, 11, 23, 9, 5), '1405/10/02'],
    [new Date(2026, 2, 21, 12, 0), '1405/01/01'],
    [new Date(2026, 2, 20, 12, 0), '1404/12/29'],
  ])('%s reads %s', (date, text) => {
    expect(formatJalaliDate(date)).toBe(text);
  });

  it('writes the hour unpadded and the minute padded', () => {
    expect(formatMessageTime(new Date(2026, 0, 1, 9, 5))).toBe('9:05');
    expect(formatMessageTime(new Date(2026, 0, 1, 23, 40))).toBe('23:40');
  });

  it('compares local calendar days, not 24-hour spans', () => {
    expect(isSameCalendarDay(new Date(2026, 0, 1, 0, 1), new Date(2026, 0, 1, 23, 59))).toBe(true);
    expect(isSameCalendarDay(new Date(2026, 0, 1, 23, 59), new Date(2026, 0, 2, 0, 1))).toBe(false);
  });
});
