// The app's one service worker: keeps the app shell of its build for the next start (see
// AppShellWorker), shows the messages that arrive while no window of the app is in front, and
// hands a tap on any of its notifications to the app. Built as its own entry at the site root,
// so its scope is the whole app; the build gives it its app shell (tools/service-worker).
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import type { AppShellManifest } from '../service-worker/app-shell-protocol';
import { AppShellWorker, type ShellWorkerScope } from '../service-worker/app-shell-worker';
import { readFirebaseSettings } from './firebase-settings';
import { handleNotificationClick, type TapClients } from './notification-click';
import { cacheNotificationTapStore } from './notification-tap-store';

interface NotificationClickEvent {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
  stopImmediatePropagation(): void;
}

interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

interface MessageEvent extends LifecycleEvent {
  readonly data: unknown;
}

interface WorkerScope extends Omit<ShellWorkerScope, 'clients'> {
  readonly clients: TapClients & ShellWorkerScope['clients'];
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

declare const __APP_SHELL__: AppShellManifest | undefined;

const worker = self as unknown as WorkerScope;

const appShell = typeof __APP_SHELL__ === 'undefined' ? undefined : new AppShellWorker(worker, __APP_SHELL__);
if (appShell) {
  worker.addEventListener('install', (event) => event.waitUntil(appShell.install()));
  worker.addEventListener('activate', (event) => event.waitUntil(appShell.activate()));
  worker.addEventListener('message', (event) => event.waitUntil(appShell.message(event.data)));
  worker.addEventListener('fetch', (event) => {
    const answer = appShell.answer(event.request);
    if (answer) event.respondWith(answer);
  });
}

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
