// Push messages through the real service worker, notifications and permission; the messaging
// client is a scripted source of this page: `window.pushSource.foreground(message)`.
import { BrowserLocalNotifications } from '../../src/platform/push/browser-local-notifications';
import type { PushMessage, PushPlatform } from '../../src/platform/push/push-ports';
import { pushServiceWorkerScope, pushServiceWorkerUrl } from '../../src/platform/push/push-worker-protocol';
import { LocalNotificationsService } from '../../src/services/notifications/local-notifications-service';
import { PushMessagingDataSource } from '../../src/services/notifications/push-messaging-data-source';
import type { HarnessCases } from '../harness-types';

class ScriptedPushSource implements PushPlatform {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async installationId(): Promise<string> {
    return 'fid-1';
  }

  registrationRequests(): () => void {
    return () => {};
  }

  foregroundMessages(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  openedAppMessages(): () => void {
    return () => {};
  }

  async initialMessage(): Promise<undefined> {
    return undefined;
  }

  foreground(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

export const cases: HarnessCases = {
  push: async () => {
    await navigator.serviceWorker.register(pushServiceWorkerUrl, { scope: pushServiceWorkerScope, type: 'module' });
    await navigator.serviceWorker.ready;
    const source = new ScriptedPushSource();
    const messaging = new PushMessagingDataSource(
      source,
      new LocalNotificationsService(new BrowserLocalNotifications(undefined), () => undefined),
    );
    await messaging.startForegroundPushDisplay();
    (window as unknown as { pushSource: ScriptedPushSource }).pushSource = source;
    return <p data-testid="push-ready">push</p>;
  },
};
