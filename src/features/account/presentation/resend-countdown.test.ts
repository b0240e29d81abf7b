/*
 * Checks the countdown's ticks and timer clean-up under fake time, and the button label for each
 * mix of code and seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainButtonLabel, ResendCountdown } from './resend-countdown';

const texts = { signIn: 'ورود', seconds: 'ثانیه', resend: 'ارسال مجدد کد' };

// Must be in place before a countdown starts, or its interval would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ResendCountdown', () => {
  it('counts down from 60 once a second, stops at 0, and starts over on restart', () => {
    const countdown = new ResendCountdown();
    countdown.restart();
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.value).toBe(0);
    // The 60th tick brings the value to 0 but leaves the interval; the 61st finds 0 and clears it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    // Two restarts in a row must leave one interval, or the value would drop by two each second.
    countdown.restart();
    countdown.restart();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(countdown.value).toBe(57);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('mainButtonLabel', () => {
  it.each([
    ['', 60, '60 ثانیه'],
    ['12', 9, '09 ثانیه'],
    ['', 0, 'ارسال مجدد کد'],
    ['123456', 42, 'ورود'],
    ['123456', 0, 'ورود'],
    ['12345', 0, 'ارسال مجدد کد'],
  ])('%j with %i seconds left reads %j', (code, seconds, label) => {
    expect(mainButtonLabel(code, seconds, texts)).toBe(label);
  });
});
