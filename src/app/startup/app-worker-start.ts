import { isInNativeShell } from '../../platform/native-shell/native-shell';
import type { AppServiceWorker } from '../../platform/service-worker/app-service-worker';
import { appServiceWorker } from '../../platform/service-worker/app-service-worker-handle';
import { type AfterFrame, afterNextFrame } from '../navigation/navigation-helpers';
import type { StartupController } from './startup-controller';

export interface AppWorkerStartHost {
  /** The production build in a browser; the Android shell's push needs no worker and its files are local. */
  readonly wanted: boolean;
  readonly worker: Pick<AppServiceWorker, 'allowRegistration' | 'registered'>;
  readonly afterFrame: AfterFrame;
  /** Runs the step when the page has nothing more urgent to do. */
  readonly whenIdle: (step: () => void) => void;
}

const idleTimeoutMs = 3000;

const browserHost = (): AppWorkerStartHost => ({
  wanted: import.meta.env.PROD && !isInNativeShell() && 'serviceWorker' in globalThis.navigator,
  worker: appServiceWorker,
  afterFrame: afterNextFrame,
  whenIdle: (step) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(step, { timeout: idleTimeoutMs })
      : setTimeout(step, idleTimeoutMs),
});

/**
 * Registers the app's service worker once the first screen is drawn (start-up ready, its frame
 * painted, the page idle), so neither its script nor its cache's downloads compete with the
 * start.
 */
export function registerAppWorkerAfterFirstScreen(
  startup: StartupController,
  host: AppWorkerStartHost = browserHost(),
): void {
  if (!host.wanted) return;
  const register = () =>
    host.afterFrame(() =>
      host.whenIdle(() => {
        host.worker.allowRegistration();
        void host.worker.registered();
      }),
    );
  if (startup.isReady) {
    register();
    return;
  }
  const listener = () => {
    if (!startup.isReady) return;
    startup.removeListener(listener);
    register();
  };
  startup.addListener(listener);
}
