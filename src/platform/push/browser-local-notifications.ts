import type { LocalNotificationPort } from './push-ports';
import { isNotificationTapMessage, pushServiceWorkerScope } from './push-worker-protocol';

/** The slice of the service-worker container the port uses. */
export interface NotificationWorkerContainer {
  getRegistration(scope: string): Promise<Pick<ServiceWorkerRegistration, 'showNotification'> | undefined>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * The app's own notifications, shown through the service worker's registration; taps come
 * back from the worker as messages, or, when no window was open, through the worker's tap
 * store (`launch` reads it once).
 */
export class BrowserLocalNotifications implements LocalNotificationPort {
  constructor(
    private launch: (() => Promise<string | undefined>) | undefined,
    private readonly container: () => NotificationWorkerContainer | undefined = () =>
      globalThis.navigator?.serviceWorker,
    private readonly origin: () => string = () => globalThis.location.origin,
  ) {}

  async initialise(onTap: (payload: string) => void): Promise<void> {
    this.container()?.addEventListener('message', (event) => {
      // Only this origin's workers can post here; the check keeps it that way.
      if (event.origin !== this.origin()) return;
      if (isNotificationTapMessage(event.data)) onTap(event.data.payload);
    });
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    const registration = await this.container()?.getRegistration(pushServiceWorkerScope);
    if (!registration) throw new Error('No service worker is registered to show notifications');
    // The tag is the id: a second notification with it replaces the first.
    await registration.showNotification(title, { body, tag: String(id), data: payload });
  }

  async launchPayload(): Promise<string | undefined> {
    const read = this.launch;
    this.launch = undefined;
    return read?.();
  }
}
