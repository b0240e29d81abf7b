import { deferredObject } from '../../core/deferred-object';
import type { AppServiceWorker } from './app-service-worker';

/**
 * The app's registration. Its code comes with the first call (once the first screen is up, or
 * a push or a forced update asks), off the start's way. A chunk that cannot be loaded answers
 * as a browser without service workers does: no registration, nothing to take over.
 */
export const appServiceWorker: AppServiceWorker = deferredObject<AppServiceWorker>(
  () => import('./app-service-worker').then((m) => m.appServiceWorker),
  () => undefined,
);
