/*
 * Drives AppServiceWorker with hand-made containers, registrations and workers, so no browser is
 * needed. The cases follow its path: a registration held back until allowed, a refusal answered as
 * undefined, and a forced update that posts to the new worker once it is installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppServiceWorker, type AppWorkerContainer } from './app-service-worker';

/** A worker of a registration that moves through its states when told to. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event, because the listener reads it from the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function container(registration: Partial<ServiceWorkerRegistration> = {}) {
  const register = vi.fn(async () => registration as ServiceWorkerRegistration);
  return { register, container: { register } satisfies AppWorkerContainer };
}

/**
 * A timer fires after the pending microtasks have run, so the promise chains have gone as far as
 * they can.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('the app service worker registration', () => {
  it('is made once, and only when the first screen is up', async () => {
    const { register, container: platform } = container();
    const worker = new AppServiceWorker(() => platform);
    // Both ask before registration is allowed and a third call follows it; all of them must share
    // one register() call.
    const asked = [worker.registered(), worker.registered()];
    await settled();
    expect(register).not.toHaveBeenCalled();
    worker.allowRegistration();
    await Promise.all(asked);
    await worker.registered();
    expect(register.mock.calls).toEqual([['/push-service-worker.js', { scope: '/', type: 'module' }]]);
  });

  it('answers none where the browser has no service workers or refuses the registration', async () => {
    const none = new AppServiceWorker(() => undefined);
    none.allowRegistration();
    expect(await none.registered()).toBeUndefined();
    const refused = new AppServiceWorker(() => ({
      register: async () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
    }));
    refused.allowRegistration();
    expect(await refused.registered()).toBeUndefined();
    // With no registration this must simply resolve, since a caller may await it in any browser.
    await refused.takeUpdate();
  });

  it('on a forced update fetches the deployed worker and lets it take over once installed', async () => {
    const next = new FakeWorker('installing');
    const registration = {
      installing: null as FakeWorker | null,
      waiting: null as FakeWorker | null,
      update: vi.fn(async () => {
        // Set during the update, because takeUpdate() looks for the new worker after update()
        // resolves.
        registration.installing = next;
      }),
    };
    const { container: platform } = container(registration as unknown as ServiceWorkerRegistration);
    const worker = new AppServiceWorker(() => platform);
    worker.allowRegistration();
    const taken = worker.takeUpdate();
    await settled();
    // Still installing, so takeUpdate() is listening for a state change and has posted nothing.
    expect(next.posted).toEqual([]);
    next.moveTo('installed');
    await taken;
    expect(next.posted).toEqual([{ kind: 'zuvo-take-update' }]);
  });

  it('asks nothing when the deployed worker is the running one, or the check fails', async () => {
    // Either way no worker is installing or waiting, so the call ends without a message; the
    // rejection is logged, not passed on.
    for (const update of [async () => {}, async () => Promise.reject(new TypeError('Failed to fetch'))]) {
      const registration = { installing: null, waiting: null, update: vi.fn(update) };
      const { container: platform } = container(registration as unknown as ServiceWorkerRegistration);
      const worker = new AppServiceWorker(() => platform);
      worker.allowRegistration();
      await worker.takeUpdate();
      expect(registration.update).toHaveBeenCalledTimes(1);
    }
  });
});
