import type { NotificationTapStore } from './notification-tap-store';
import { notificationTapKeyParameter } from './push-worker-protocol';

// Shared with the worker, whose bundle leaves this module out.
export { notificationTapKeyParameter } from './push-worker-protocol';

let launchKey: string | undefined;

/** The slice of the window the launch address is read from. */
export interface LaunchWindow {
  readonly location: { readonly href: string };
  readonly history: { readonly state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

/**
 * Runs before the router reads the address: the key of a tapped notification that opened
 * the app is taken out of the address (so neither the router nor a reload sees it again) and
 * kept for the tap stream. The messaging library and the service worker load with the push
 * services, on first use.
 */
export async function initializePushPlatform(win: LaunchWindow = window): Promise<void> {
  const url = new URL(win.location.href);
  launchKey = url.searchParams.get(notificationTapKeyParameter) ?? undefined;
  if (launchKey === undefined) return;
  url.searchParams.delete(notificationTapKeyParameter);
  win.history.replaceState(win.history.state, '', url.href);
}

/**
 * The payload of the tap that opened the app, read once from the worker's tap store by the
 * key in the launch address; none when the app was not opened by a tap.
 */
export async function takeLaunchNotificationPayload(store?: NotificationTapStore): Promise<string | undefined> {
  const key = launchKey;
  launchKey = undefined;
  if (key === undefined) return undefined;
  // The store's code comes with the push services, not with the step that reads the address.
  return (store ?? (await import('./notification-tap-store')).cacheNotificationTapStore()).take(key);
}
