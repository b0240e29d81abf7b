import { describe, expect, it } from 'vitest';
import { ServerClock, type TimeSource } from './server-clock';

function fakeTime(wall: number): TimeSource & { advance(ms: number): void } {
  let monotonic = 1_000;
  return {
    wallNow: () => wall,
    monotonicNow: () => monotonic,
    advance(ms) {
      monotonic += ms;
      wall += ms;
    },
  };
}

describe('ServerClock', () => {
  it('answers the moment of its creation until a server time arrives', () => {
    const time = fakeTime(Date.parse('2026-05-01T10:00:00Z'));
    const clock = new ServerClock(time);
    time.advance(60_000);
    expect(clock.serverNow().toISOString()).toBe('2026-05-01T10:00:00.000Z');
  });

  it('adds the time elapsed since the last server time', () => {
    const time = fakeTime(Date.parse('2026-05-01T10:00:00Z'));
    const clock = new ServerClock(time);
    clock.updateServerTime(new Date('2030-01-01T00:00:00Z'));
    time.advance(5_000);
    expect(clock.serverNow().toISOString()).toBe('2030-01-01T00:00:05.000Z');
    clock.updateServerTime(new Date('2030-01-01T00:10:00Z'));
    time.advance(1_000);
    expect(clock.serverNow().toISOString()).toBe('2030-01-01T00:10:01.000Z');
  });
});
