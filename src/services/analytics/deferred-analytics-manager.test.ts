/*
 * Checks how DeferredAnalyticsManager holds back and replays calls around a load that the test
 * controls. A fake manager writes each call it gets into one list of strings, so a single
 * comparison covers both which calls arrived and in what order. The cases are a slow load, a stop
 * with nothing loaded, and a load that fails once.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdClickedEvent, AdImpressedEvent, type AnalyticsEvent } from './analytics-events';
import type { AnalyticsManager } from './analytics-manager';
import { DeferredAnalyticsManager } from './deferred-analytics-manager';

const time = new Date('2024-03-05T05:37:03.000Z');
const impression = (text: string) => new AdImpressedEvent(time, { payload: text });

function fakeManager() {
  const calls: string[] = [];
  const payloads = (events: readonly AnalyticsEvent[]) =>
    events.map((event) => (event as AdImpressedEvent).payload?.payload).join(',');
  const manager = {
    saveAnalyticsEvents: (events: readonly AnalyticsEvent[]) => void calls.push(`save ${payloads(events)}`),
    start: async () => void calls.push('start'),
    stop: async () => void calls.push('stop'),
  } as unknown as AnalyticsManager;
  return { manager, calls };
}

describe('DeferredAnalyticsManager', () => {
  it('loads the manager with the first batch and hands it every call in its order, batches as they were saved', async () => {
    const { manager, calls } = fakeManager();
    let arrive: (loaded: AnalyticsManager) => void = () => {};
    const load = vi.fn(() => new Promise<AnalyticsManager>((resolve) => (arrive = resolve)));
    const deferred = new DeferredAnalyticsManager(load);
    const batch = [impression('a')];
    deferred.saveAnalyticsEvents(batch);
    // Growing the array after the save must not change the waiting batch: "late" stays out of the
    // calls because a copy was queued.
    batch.push(impression('late'));
    deferred.saveAnalyticsEvents([]);
    const started = deferred.start();
    deferred.saveAnalyticsEvents([impression('b'), impression('c')]);
    const stopped = deferred.stop();
    // The waiting batches are handed over as the load resolves, before the callbacks of start and
    // stop run; hence "save b,c" comes ahead of "start" although it was asked for later.
    arrive(manager);
    await Promise.all([started, stopped]);
    deferred.saveAnalyticsEvents([impression('d')]);
    expect(calls).toEqual(['save a', 'save b,c', 'start', 'stop', 'save d']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for a stop before any batch or start', async () => {
    const load = vi.fn(async () => fakeManager().manager);
    await new DeferredAnalyticsManager(load).stop();
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the waiting batches through a failed load and hands them over on the next', async () => {
    const { manager, calls } = fakeManager();
    const load = vi.fn<() => Promise<AnalyticsManager>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(manager);
    const deferred = new DeferredAnalyticsManager(load);
    deferred.saveAnalyticsEvents([impression('a')]);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // One more turn of the event loop lets the rejection handler clear the failed load. Without it
    // the next save could join that same promise, and start would resolve without reaching the
    // manager.
    await new Promise((resolve) => setTimeout(resolve, 0));
    deferred.saveAnalyticsEvents([new AdClickedEvent(time, { payload: 'b' })]);
    await deferred.start();
    expect(calls).toEqual(['save a', 'save b', 'start']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
