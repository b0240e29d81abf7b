/*
 * Runs the sheet's state under fake timers, so the 15-second load limit passes without waiting.
 * The tests play the page and the user: they send reports tagged with an attempt number, retry or
 * dispose, then read the failure flag and the attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptchaSheetState, captchaLoadLimitMs } from './captcha-sheet-state';
import { CaptchaPageStatus, CaptchaSolution } from './captcha-solution';

// Must come before a state is built, because its constructor already starts the load timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CaptchaSheetState', () => {
  it('fails the load after 15 seconds without "ready", and starts the limit again on retry', () => {
    const state = new CaptchaSheetState(() => {});
    vi.advanceTimersByTime(captchaLoadLimitMs - 1);
    expect(state.loadFailed).toBe(false);
    vi.advanceTimersByTime(1);
    // The failure itself moves the attempt from 0 to 1; retry leaves the number alone, so the
    // second failure makes it 2.
    expect([state.loadFailed, state.attempt]).toEqual([true, 1]);
    state.retry();
    expect(state.loadFailed).toBe(false);
    vi.advanceTimersByTime(captchaLoadLimitMs);
    expect([state.loadFailed, state.attempt]).toEqual([true, 2]);
  });

  it('never fails once the page reported ready', () => {
    const state = new CaptchaSheetState(() => {});
    vi.advanceTimersByTime(10_000);
    state.status(0, CaptchaPageStatus.ready);
    vi.advanceTimersByTime(10 * captchaLoadLimitMs);
    expect(state.loadFailed).toBe(false);
  });

  it('ignores reports of an earlier attempt and hands on one solution only', () => {
    const solutions: CaptchaSolution[] = [];
    const state = new CaptchaSheetState((s) => solutions.push(s));
    state.status(0, CaptchaPageStatus.failed);
    expect(state.attempt).toBe(1);
    state.retry();
    // Attempt 0 ended with the failure above; if this were accepted, it would use up the sheet's
    // single solution.
    state.solved(0, new CaptchaSolution('old', 'x'));
    state.status(0, CaptchaPageStatus.failed);
    expect(state.loadFailed).toBe(false);
    state.solved(1, new CaptchaSolution('c', 's'));
    state.solved(1, new CaptchaSolution('c2', 's2'));
    expect(solutions).toEqual([new CaptchaSolution('c', 's')]);
  });

  it('stops its timer when disposed', () => {
    const state = new CaptchaSheetState(() => {});
    state.dispose();
    vi.advanceTimersByTime(captchaLoadLimitMs);
    expect(state.loadFailed).toBe(false);
  });
});
