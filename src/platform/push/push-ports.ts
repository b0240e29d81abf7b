import { serviceKey } from '../../core/service-locator';

/** One push message as the messaging client hands it over. */
export interface PushMessage {
  readonly messageId?: string | undefined;
  /** From the message's notification part. */
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  /** The message's data map. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** Stops a subscription. */
export type Unsubscribe = () => void;

/**
 * The push-messaging client: the installation id, the host's registration requests and the
 * messages. Only the Android shell has messages that open the app or launch it; the browser
 * hands notification taps over through the local-notification port.
 */
export interface PushPlatform {
  /** The installation id of the app on this device; may throw. */
  installationId(): Promise<string>;
  /** One event each time the host asks for a registration (permission and a messaging token there). */
  registrationRequests(listener: (event: string) => void): Unsubscribe;
  foregroundMessages(listener: (message: PushMessage) => void): Unsubscribe;
  openedAppMessages(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, when one did. */
  initialMessage(): Promise<PushMessage | undefined>;
}

export const PushPlatformKey = serviceKey<PushPlatform>('PushPlatform');

/** The notification permission as the app reads it: only "authorized" counts as allowed. */
export type NotificationAuthorization = 'authorized' | 'denied' | 'notDetermined';

export interface NotificationPermissionPort {
  status(): Promise<NotificationAuthorization>;
  /** Asks the user; in the browser it must run from a tap. */
  request(): Promise<NotificationAuthorization>;
  openAppSettings(): Promise<void>;
}

export const NotificationPermissionPortKey = serviceKey<NotificationPermissionPort>('NotificationPermissionPort');

/** Shows the app's own notifications and hands their taps back as payload texts. */
export interface LocalNotificationPort {
  initialise(onTap: (payload: string) => void): Promise<void>;
  show(id: number, title: string, body: string, payload: string): Promise<void>;
  /** The payload of the notification that launched the app, read once per run. */
  launchPayload(): Promise<string | undefined>;
}

export const LocalNotificationPortKey = serviceKey<LocalNotificationPort>('LocalNotificationPort');
