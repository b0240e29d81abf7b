import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdPageEngine } from './ad-page-engine';
import { AdPageEngineOnFirstUse } from './ad-page-engine';

function fakeEngine(): AdPageEngine {
  return { page: undefined, isDisposed: false } as unknown as AdPageEngine;
}

describe('AdPageEngineOnFirstUse', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the page once without making the engine, and makes it once, in a later task', () => {
    vi.useFakeTimers();
    const make = vi.fn(fakeEngine);
    const slot = new AdPageEngineOnFirstUse(make);
    const start = vi.fn();
    slot.startOnce(start);
    slot.startOnce(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(slot.page).toBeUndefined();
    slot.makeSoon();
    expect(make).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(make).toHaveBeenCalledTimes(1);
    expect(slot.engine).toBe(make.mock.results[0]!.value);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes the engine at once when it is used before its task, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const make = vi.fn(fakeEngine);
    const used = new AdPageEngineOnFirstUse(make);
    used.makeSoon();
    const engine = used.engine;
    vi.runAllTimers();
    expect(make).toHaveBeenCalledTimes(1);
    expect(used.engine).toBe(engine);

    const cancelledMake = vi.fn(fakeEngine);
    const cancelled = new AdPageEngineOnFirstUse(cancelledMake);
    cancelled.makeSoon()();
    vi.runAllTimers();
    expect(cancelledMake).not.toHaveBeenCalled();
  });
});
