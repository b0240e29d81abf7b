// The analytics queue's background worker: its own locator over the app's storage, one
// runner fed by the manager's messages. It says "ready" once it can take them and
// "exited" when the runner is done.
import { logger } from '../../core/logger';
import { ServiceLocator } from '../../core/service-locator';
import {
  FlushAnalyticsEventsUseCaseKey,
  SaveAnalyticsEventsUseCaseKey,
} from '../../services/analytics/analytics-queue-use-cases';
import { AnalyticsRunner, type RunnerMessages } from '../../services/analytics/analytics-runner';
import { registerAnalyticsWorkerServices } from './analytics-worker-services';

/**
 * The part of the worker's global object used here. Storage and crypto are optional because a
 * worker may lack them, and the entry function checks for both before it builds anything.
 */
interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

const scope = globalThis as unknown as WorkerScope;

async function run(): Promise<void> {
  if (typeof scope.indexedDB === 'undefined' || !scope.crypto?.subtle) {
    // The failure is posted before closing, so the page side learns of it and is not left waiting
    // for "ready".
    scope.postMessage(['failed', 'no storage or crypto in the worker']);
    scope.close();
    return;
  }
  const locator = new ServiceLocator();
  let runner: AnalyticsRunner;
  // Both registering and resolving can throw, so they share one guard that reports the error and
  // closes the worker.
  try {
    registerAnalyticsWorkerServices(locator);
    runner = new AnalyticsRunner({
      flush: locator.get(FlushAnalyticsEventsUseCaseKey),
      save: locator.get(SaveAnalyticsEventsUseCaseKey),
    });
  } catch (error) {
    logger.error('Analytics', `[isolate-entry] DI configuration crashed: ${String(error)}`, error);
    scope.postMessage(['failed', String(error)]);
    scope.close();
    return;
  }
  const messages: RunnerMessages = {
    // Hands the runner the bare message data and returns the function that removes the listener
    // again.
    listen: (onMessage) => {
      const listener = (event: MessageEvent) => onMessage(event.data);
      scope.addEventListener('message', listener);
      return () => scope.removeEventListener('message', listener);
    },
  };
  // The runner starts before "ready" goes out, so messages sent in reply find it started. Its
  // promise is awaited only afterwards; awaiting it here would hold "ready" back until the runner
  // had finished.
  const done = runner.start(messages);
  scope.postMessage('ready');
  await done;
  scope.postMessage('exited');
  scope.close();
}

void run();
