/*
 * Checks how the deferred coordinator shares one load among simultaneous calls and recovers from a
 * load that fails. Unlike a swallowed failure, a rejected load must reach the caller here.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredUpdatePolicyCoordinator, type ForcedUpdatePolicy } from './deferred-update-policy-coordinator';

describe('DeferredUpdatePolicyCoordinator', () => {
  it('loads the flow once, and the calls made while it loads join its one run', async () => {
    let runs = 0;
    let running: Promise<void> | undefined;
    const flow: ForcedUpdatePolicy = {
      requestForcedUpdatePolicy: () => {
        // Keeps one promise for all callers, as the joined run needs; two requests therefore raise
        // the counter once, provided both reach the same flow.
        running ??= Promise.resolve().then(() => {
          runs += 1;
        });
        return running;
      },
      refetchForcedUpdatePolicy: async () => {},
    };
    const load = vi.fn(async () => flow);
    const deferred = new DeferredUpdatePolicyCoordinator(load);
    await Promise.all([deferred.requestForcedUpdatePolicy(), deferred.requestForcedUpdatePolicy()]);
    expect([runs, load.mock.calls.length]).toEqual([1, 1]);
  });

  it('fails the calls of a failed load and loads again on the next', async () => {
    const refetch = vi.fn(async () => {});
    const load = vi.fn<() => Promise<ForcedUpdatePolicy>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue({ requestForcedUpdatePolicy: async () => {}, refetchForcedUpdatePolicy: refetch });
    const deferred = new DeferredUpdatePolicyCoordinator(load);
    await expect(deferred.requestForcedUpdatePolicy()).rejects.toThrow('offline');
    await deferred.refetchForcedUpdatePolicy();
    // Two loads, the failed and the repeated one, but one refetch: the rejected request isn't
    // replayed.
    expect([refetch.mock.calls.length, load.mock.calls.length]).toEqual([1, 2]);
  });
});
