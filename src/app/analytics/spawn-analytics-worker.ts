import { analyticsWorkerName } from '../../services/analytics/deferred-analytics-manager';

/**
 * Whether a background worker here can reach what the queue needs: a worker, IndexedDB
 * and Web Crypto. The worker checks its own scope again before it says it is ready.
 */
export function workersCanRunQueue(scope: typeof globalThis = globalThis): boolean {
  return typeof scope.Worker === 'function' && typeof scope.indexedDB !== 'undefined' && !!scope.crypto?.subtle;
}

/** Starts the queue's module worker, or answers undefined where none can serve. */
export function spawnAnalyticsWorker(): Worker | undefined {
  if (!workersCanRunQueue()) return undefined;
  return new Worker(new URL('./analytics-worker.ts', import.meta.url), {
    type: 'module',
    name: analyticsWorkerName,
  });
}
