import { describe, expect, it, vi } from 'vitest';
import { AppUpdateInfo, AppUpdateLevel } from '../policy/client-policy';
import { DeferredForcedUpdateManager, type ForcedUpdates } from './deferred-forced-update-manager';

function fakeManager() {
  const calls: string[] = [];
  const manager: ForcedUpdates = {
    showAppUpdate: (update) => void calls.push(`update ${update.level}`),
    showForcedUpdateError: async (message) => void calls.push(`error ${message}`),
    dispose: () => void calls.push('dispose'),
  };
  return { manager, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which matters for
 * showAppUpdate and dispose since they return nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredForcedUpdateManager', () => {
  it('loads nothing for an update that shows nothing', async () => {
    const load = vi.fn(async () => fakeManager().manager);
    const deferred = new DeferredForcedUpdateManager(load);
    deferred.showAppUpdate(new AppUpdateInfo(AppUpdateLevel.upToDate, 'https://zuvo.example/app'));
    // Force level but no link: the link check alone must stop this one.
    deferred.showAppUpdate(new AppUpdateInfo(AppUpdateLevel.force));
    deferred.dispose();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the manager once and hands it the calls in their order', async () => {
    const { manager, calls } = fakeManager();
    const load = vi.fn(async () => manager);
    const deferred = new DeferredForcedUpdateManager(load);
    deferred.showAppUpdate(new AppUpdateInfo(AppUpdateLevel.optional, 'https://zuvo.example/app'));
    const error = deferred.showForcedUpdateError('down', undefined, () => {});
    deferred.showAppUpdate(new AppUpdateInfo(AppUpdateLevel.force, 'https://zuvo.example/app'));
    await error;
    await settle();
    // The three calls wait on the same loading promise, whose callbacks run in the order they were
    // attached.
    expect(calls).toEqual(['update optional', 'error down', 'update force']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('disposes a manager that arrives after its disposal, and one loaded already', async () => {
    const late = fakeManager();
    const deferred = new DeferredForcedUpdateManager(async () => late.manager);
    deferred.showAppUpdate(new AppUpdateInfo(AppUpdateLevel.force, 'https://zuvo.example/app'));
    deferred.dispose();
    await settle();
    // Disposal comes first because the load's own handler disposes the manager before the waiting
    // call receives it; that call is still passed on.
    expect(late.calls).toEqual(['dispose', 'update force']);

    const loaded = fakeManager();
    const other = new DeferredForcedUpdateManager(async () => loaded.manager);
    await other.showForcedUpdateError(undefined, undefined, () => {});
    other.dispose();
    await settle();
    expect(loaded.calls).toEqual(['error undefined', 'dispose']);
  });

  it('tries the load again on the next call after a failed one', async () => {
    const { manager, calls } = fakeManager();
    const load = vi.fn<() => Promise<ForcedUpdates>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(manager);
    const deferred = new DeferredForcedUpdateManager(load);
    // A failed load resolves this call instead of rejecting it, and the call is dropped, so
    // "first" never reaches the manager.
    await expect(deferred.showForcedUpdateError('first', undefined, () => {})).resolves.toBeUndefined();
    await deferred.showForcedUpdateError('second', undefined, () => {});
    expect(calls).toEqual(['error second']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
