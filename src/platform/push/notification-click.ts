import type { NotificationTapStore } from './notification-tap-store';
import { type NotificationTapMessage, notificationTapKeyParameter, notificationTapKind } from './push-worker-protocol';

/** The slice of a window client the click handler uses. */
export interface TapWindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface TapClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly TapWindowClient[]>;
  openWindow(url: string): Promise<unknown>;
}

const tapKeys = ['click_target', 'click_target_type'] as const;

/**
 * The payload text of a tapped notification: the app's own notifications carry it as their
 * data; those the messaging library showed in the background carry the message under
 * "FCM_MSG", whose data map has the two keys.
 */
export function payloadOfNotificationData(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { FCM_MSG?: { data?: Record<string, unknown> } }).FCM_MSG;
  if (typeof message !== 'object' || message === null) return undefined;
  const map = message.data ?? {};
  const payload: Record<string, string | null> = {};
  for (const key of tapKeys) payload[key] = typeof map[key] === 'string' ? map[key] : null;
  return JSON.stringify(payload);
}

/**
 * A tap on a notification: the first window of the app is focused and told the payload;
 * with no window the payload is kept in the tap store and the app opens with its one-time
 * key in the address, which the app reads once.
 */
export async function handleNotificationClick(
  data: unknown,
  clients: TapClients,
  origin: string,
  store: NotificationTapStore,
): Promise<void> {
  const payload = payloadOfNotificationData(data) ?? '';
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((client) => new URL(client.url).origin === origin);
  if (own) {
    const message: NotificationTapMessage = { kind: notificationTapKind, payload };
    own.postMessage(message);
    // A browser may refuse the focus; the tap is handed over all the same.
    await own.focus().catch(() => undefined);
    return;
  }
  let key: string | undefined;
  try {
    key = await store.keep(payload);
  } catch {
    // Without a store the tap still opens the app, at its start.
    key = undefined;
  }
  await clients.openWindow(key === undefined ? '/' : `/?${notificationTapKeyParameter}=${encodeURIComponent(key)}`);
}
