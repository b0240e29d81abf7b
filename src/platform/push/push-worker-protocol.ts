/** The service worker's address at the site root; its scope is the whole app. */
export const pushServiceWorkerUrl = '/push-service-worker.js';
export const pushServiceWorkerScope = '/';

/** What the worker posts to an open window when one of its notifications is tapped. */
export const notificationTapKind = 'zuvo-notification-tap';

export interface NotificationTapMessage {
  readonly kind: typeof notificationTapKind;
  readonly payload: string;
}

/**
 * The launch address's parameter that carries the one-time key of a tap the service worker
 * kept when no window was open. A payload itself never comes in an address: any link could
 * carry one.
 */
export const notificationTapKeyParameter = 'notification_tap';

export function isNotificationTapMessage(data: unknown): data is NotificationTapMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<NotificationTapMessage>;
  return message.kind === notificationTapKind && typeof message.payload === 'string';
}
