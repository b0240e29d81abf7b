/** The launch address's parameter that carries a tapped payload when no window was open. */
export const notificationPayloadParameter = 'notification_payload';

let launchPayload: string | undefined;

/** The slice of the window the launch address is read from. */
export interface LaunchWindow {
  readonly location: { readonly href: string };
  readonly history: { readonly state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

/**
 * Runs before the router reads the address: the payload of a tapped notification that opened
 * the app is taken out of the address (so neither the router nor a reload sees it again) and
 * kept for the tap stream. The messaging library and the service worker load with the push
 * services, on first use.
 */
export async function initializePushPlatform(win: LaunchWindow = window): Promise<void> {
  const url = new URL(win.location.href);
  launchPayload = url.searchParams.get(notificationPayloadParameter) ?? undefined;
  if (launchPayload === undefined) return;
  url.searchParams.delete(notificationPayloadParameter);
  win.history.replaceState(win.history.state, '', url.href);
}

/** The launch payload kept at start-up; answered once. */
export function takeLaunchNotificationPayload(): string | undefined {
  const payload = launchPayload;
  launchPayload = undefined;
  return payload;
}
