import { logger } from '../../core/logger';
import { pushServiceWorkerScope, pushServiceWorkerUrl } from '../push/push-worker-protocol';
import { takeUpdateKind } from './app-shell-protocol';

/** The slices of the service-worker container the app uses. */
export interface AppWorkerContainer {
  register(url: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration>;
}

type WorkerRegistration = Pick<ServiceWorkerRegistration, 'installing' | 'waiting' | 'update'>;

const source = 'AppServiceWorker';

/**
 * The app's one service worker registration, shared by the app shell's cache and push
 * messaging. It is made once the first screen is drawn (`allowAppServiceWorker`), never
 * while the app starts; a caller that asks sooner (push) waits for that moment.
 */
export class AppServiceWorker {
  private allow!: () => void;
  private readonly allowed = new Promise<void>((done) => {
    this.allow = done;
  });
  private registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

  constructor(
    private readonly container: () => AppWorkerContainer | undefined = () => globalThis.navigator?.serviceWorker,
  ) {}

  /** The first screen is up: the registration may be made. */
  allowRegistration(): void {
    this.allow();
  }

  /** The registration, once made; undefined where the browser has no service workers or refused it. */
  registered(): Promise<ServiceWorkerRegistration | undefined> {
    this.registration ??= this.allowed.then(async () => {
      const container = this.container();
      if (!container) return undefined;
      try {
        return await container.register(pushServiceWorkerUrl, { scope: pushServiceWorkerScope, type: 'module' });
      } catch (error) {
        logger.warning(source, 'The service worker could not be registered', error);
        return undefined;
      }
    });
    return this.registration;
  }

  /**
   * A forced update: fetches the deployed build's worker and lets it take over at once, so the
   * next page load (the update's link, a reload) is the new build, not the one kept for the
   * next start. Answers once it has taken over, or at once when there is nothing newer.
   */
  async takeUpdate(): Promise<void> {
    const registration: WorkerRegistration | undefined = await this.registered();
    if (!registration) return;
    try {
      await registration.update();
    } catch (error) {
      logger.warning(source, 'No service worker update could be fetched', error);
    }
    const next = registration.installing ?? registration.waiting;
    if (!next) return;
    await new Promise<void>((done) => {
      const check = () => {
        if (next.state === 'installing') return;
        next.removeEventListener('statechange', check);
        // Installed: it waits for this message; activating or gone: nothing to ask.
        if (next.state === 'installed') next.postMessage({ kind: takeUpdateKind });
        done();
      };
      next.addEventListener('statechange', check);
      check();
    });
  }
}

/** The app's registration. */
export const appServiceWorker = new AppServiceWorker();
