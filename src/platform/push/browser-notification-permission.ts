/*
 * Maps the browser's Notification permission to the app's three authorization states. The API is
 * fetched through a function at each call, so its absence is handled then and a test can pass its
 * own.
 */
import { logger } from '../../core/logger';
import type { NotificationAuthorization, NotificationPermissionPort } from './push-ports';

function authorizationOf(permission: NotificationPermission | undefined): NotificationAuthorization {
  if (permission === 'granted') return 'authorized';
  // The browser's "default" and a missing API both end here as "notDetermined".
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/** The Notification API's permission. A browser has no settings page of the app to open. */
export class BrowserNotificationPermission implements NotificationPermissionPort {
  constructor(private readonly api: () => typeof Notification | undefined = () => globalThis.Notification) {}

  async status(): Promise<NotificationAuthorization> {
    return authorizationOf(this.api()?.permission);
  }

  async request(): Promise<NotificationAuthorization> {
    const api = this.api();
    // With no API there is no prompt to show, so the answer is "denied", although status() gives
    // "notDetermined" in the same situation.
    if (!api) return 'denied';
    return authorizationOf(await api.requestPermission());
  }

  async openAppSettings(): Promise<void> {
    logger.info('NotificationPermission', 'The browser has no app settings page: notifications stay as they are');
  }
}
