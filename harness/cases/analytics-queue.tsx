// The analytics queue as the app runs it: the background worker (or the inline runner
// where no worker starts) over the app's encrypted storage, sending to the local service.
// The case saves numbered captured events, shows what the store holds and asks for a flush.
import { type ReactNode, useEffect, useState } from 'react';
import { registerAnalyticsWorkerServices } from '../../src/app/analytics/analytics-worker-services';
import { spawnAnalyticsWorker } from '../../src/app/analytics/spawn-analytics-worker';
import { ServiceLocator } from '../../src/core/service-locator';
import { listenToAppLifecycle } from '../../src/platform/lifecycle/app-lifecycle';
import { AnalyticsManager } from '../../src/services/analytics/analytics-manager';
import {
  FlushAnalyticsEventsUseCaseKey,
  SaveAnalyticsEventsUseCaseKey,
} from '../../src/services/analytics/analytics-queue-use-cases';
import { CapturedEvent } from '../../src/services/analytics/captured-event';
import { EventsLocalStoreKey } from '../../src/services/analytics/local-analytics-event-store';
import type { HarnessCases } from '../harness-types';

declare global {
  interface Window {
    analyticsQueueHarness?: {
      /** Saves one batch of captured events whose data are the given texts. */
      save(data: readonly string[]): void;
      /** The data of every captured event the store holds now. */
      stored(): Promise<string[]>;
      forceFlush(): void;
      /** A second manager: start, save one batch and stop at once, while its worker is starting. */
      startSaveStop(data: readonly string[]): Promise<void>;
      readonly runner: 'worker' | 'inline';
    };
  }
}

const eventType = 'harness_event';

function makeManager(locator: ServiceLocator): AnalyticsManager {
  return new AnalyticsManager({
    spawnWorker: spawnAnalyticsWorker,
    inlineUseCases: () => ({
      flush: locator.get(FlushAnalyticsEventsUseCaseKey),
      save: locator.get(SaveAnalyticsEventsUseCaseKey),
    }),
  });
}

function StoredCount(props: { readonly read: () => Promise<string[]> }): ReactNode {
  const [count, setCount] = useState<number | undefined>();
  useEffect(() => {
    let alive = true;
    const tick = async () => {
      const stored = await props.read();
      if (!alive) return;
      setCount(stored.length);
      setTimeout(tick, 100);
    };
    void tick();
    return () => {
      alive = false;
    };
  }, [props.read]);
  return <output data-testid="stored-count">{count === undefined ? '…' : String(count)}</output>;
}

async function analyticsQueueCase(): Promise<ReactNode> {
  // The UI side's own registry: the same storage and queue rows the worker has.
  const locator = new ServiceLocator();
  registerAnalyticsWorkerServices(locator);
  const manager = makeManager(locator);
  await manager.start();
  listenToAppLifecycle((state) => {
    if (state === 'detached') void manager.stop();
  });
  const store = locator.get(EventsLocalStoreKey);
  const stored = async () => {
    const all = await store.getAll();
    return all.ok ? all.value.flatMap((event) => (event instanceof CapturedEvent ? [event.data] : [])) : [];
  };
  const save = (data: readonly string[]) =>
    manager.saveAnalyticsEvents(data.map((text) => new CapturedEvent(eventType, text, new Date())));
  window.analyticsQueueHarness = {
    save,
    stored,
    forceFlush: () => manager.forceFlush(),
    startSaveStop: async (data) => {
      const second = makeManager(locator);
      void second.start();
      second.saveAnalyticsEvents(data.map((text) => new CapturedEvent(eventType, text, new Date())));
      await second.stop();
    },
    runner: typeof Worker === 'function' ? 'worker' : 'inline',
  };
  return (
    <main dir="rtl">
      <p>صف رویدادها</p>
      <StoredCount read={stored} />
    </main>
  );
}

export const cases: HarnessCases = {
  'analytics-queue': analyticsQueueCase,
};
