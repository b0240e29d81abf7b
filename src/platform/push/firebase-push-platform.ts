import { logger } from '../../core/logger';
import { appServiceWorker } from '../service-worker/app-service-worker-handle';
import type { FirebaseSettings } from './firebase-settings';
import type { PushMessage, PushPlatform, Unsubscribe } from './push-ports';

type FirebaseApp = import('firebase/app').FirebaseApp;
type Messaging = import('firebase/messaging').Messaging;
type MessagePayload = import('firebase/messaging').MessagePayload;

interface Project {
  readonly app: FirebaseApp;
  readonly messaging: Messaging;
  readonly registration: ServiceWorkerRegistration;
}

function messageOf(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    title: payload.notification?.title,
    body: payload.notification?.body,
    data: payload.data ?? {},
  };
}

/**
 * Push messaging through the web SDK. The SDK loads on first use, never with the home route,
 * and waits for the app's service worker (`appServiceWorker`). A registration request is the
 * first messaging token obtained once notifications are allowed, and each token that differs
 * from the last one.
 */
export class FirebasePushPlatform implements PushPlatform {
  private project: Promise<Project> | undefined;
  private lastToken: string | undefined;

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<Project> {
    this.project ??= (async () => {
      const [{ initializeApp }, { getMessaging }] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      // The app's one worker, registered once the first screen is up.
      const registration = await appServiceWorker.registered();
      if (!registration) throw new Error('No service worker to receive push messages');
      const app = initializeApp({
        apiKey: this.settings.apiKey,
        projectId: this.settings.projectId,
        appId: this.settings.appId,
        messagingSenderId: this.settings.messagingSenderId,
      });
      return { app, messaging: getMessaging(app), registration };
    })();
    return this.project;
  }

  async installationId(): Promise<string> {
    const [{ app }, { getId, getInstallations }] = await Promise.all([this.load(), import('firebase/installations')]);
    return getId(getInstallations(app));
  }

  registrationRequests(listener: (event: string) => void): Unsubscribe {
    let active = true;
    const check = async () => {
      if (globalThis.Notification?.permission !== 'granted') return;
      const [{ messaging, registration }, { getToken }] = await Promise.all([
        this.load(),
        import('firebase/messaging'),
      ]);
      const token = await getToken(messaging, {
        vapidKey: this.settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
      if (!active || token === '' || token === this.lastToken) return;
      this.lastToken = token;
      listener(token);
    };
    const checkLogged = () => check().catch((error: unknown) => logger.warning('Push', 'No messaging token', error));
    void checkLogged();
    // A permission granted later (the prompt's "allow") asks for the token again.
    let status: PermissionStatus | undefined;
    void navigator.permissions
      ?.query({ name: 'notifications' })
      .then((found) => {
        if (!active) return;
        status = found;
        status.onchange = checkLogged;
      })
      .catch(() => {});
    return () => {
      active = false;
      if (status) status.onchange = null;
    };
  }

  foregroundMessages(listener: (message: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let active = true;
    void Promise.all([this.load(), import('firebase/messaging')])
      .then(([{ messaging }, { onMessage }]) => {
        if (active) stop = onMessage(messaging, (payload) => listener(messageOf(payload)));
      })
      .catch((error: unknown) => logger.warning('Push', 'No foreground push messages', error));
    return () => {
      active = false;
      stop?.();
    };
  }

  openedAppMessages(): Unsubscribe {
    // In the browser a tapped notification comes back through the service worker's message.
    return () => {};
  }

  async initialMessage(): Promise<undefined> {
    // ...and a tap that opened the app through the launch address.
    return undefined;
  }
}
