// The app's service worker: shows the messages that arrive while no window of the app is in
// front, and hands a tap on any of its notifications to the app. Built as its own entry at the
// site root, so its scope is the whole app.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { readFirebaseSettings } from './firebase-settings';
import { handleNotificationClick, type TapClients } from './notification-click';
import { cacheNotificationTapStore } from './notification-tap-store';

interface NotificationClickEvent {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
  stopImmediatePropagation(): void;
}

interface WorkerScope {
  readonly clients: TapClients;
  readonly location: { readonly origin: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

const worker = self as unknown as WorkerScope;

// Added before the messaging library's own listener, which would open its own link instead.
worker.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(
    handleNotificationClick(
      event.notification.data,
      worker.clients,
      worker.location.origin,
      cacheNotificationTapStore(),
    ),
  );
});

const firebase = readFirebaseSettings();
if (firebase) {
  // The library shows a background message's notification part by itself.
  getMessaging(
    initializeApp({
      apiKey: firebase.apiKey,
      projectId: firebase.projectId,
      appId: firebase.appId,
      messagingSenderId: firebase.messagingSenderId,
    }),
  );
}
