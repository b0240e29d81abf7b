/*
 * Joins the push platform and the local notifications into one source. A message that arrives in
 * the foreground is turned into a local notification whose payload carries its target, so a tap on
 * it later reads back as the same kind of PushTap as a tap on a push message. Errors while showing
 * a notification or reading the launch taps are logged and do not reach the caller.
 */
import { logger } from '../../core/logger';
import { serviceKey } from '../../core/service-locator';
import type { PushMessage, PushPlatform, Unsubscribe } from '../../platform/push/push-ports';
import type { LocalNotificationsService } from './local-notifications-service';
import {
  contentOfMessage,
  contentOfPayload,
  notificationIdOf,
  type PushTap,
  payloadTextOf,
  tapOfContent,
} from './push-message-content';

const source = 'PushMessages';

/** The messaging client and the local notifications, as the coordinator uses them. */
export class PushMessagingDataSource {
  private foreground: Unsubscribe | undefined;

  constructor(
    private readonly platform: PushPlatform,
    private readonly notifications: LocalNotificationsService,
    private readonly now: () => number = Date.now,
  ) {}

  installationId(): Promise<string> {
    return this.platform.installationId();
  }

  registrationRequests(listener: (event: string) => void): Unsubscribe {
    return this.platform.registrationRequests((event) => listener(String(event)));
  }

  /** Subscribes once; the subscription lasts as long as the app. */
  async startForegroundPushDisplay(): Promise<void> {
    // A second call keeps the first subscription, so no message is shown twice. The promise of
    // display can be dropped because it catches its own errors.
    this.foreground ??= this.platform.foregroundMessages((message) => void this.display(message));
  }

  private async display(message: PushMessage): Promise<void> {
    const content = contentOfMessage(message);
    // A message with neither title nor body carries data only and shows nothing.
    if (content.title === undefined && content.body === undefined) return;
    try {
      // Without a message id the current time is hashed instead, so such a message does not share
      // one fixed id with the others.
      const id = notificationIdOf(message.messageId ?? String(this.now()));
      await this.notifications.show(id, content.title ?? '', content.body ?? '', payloadTextOf(content));
    } catch (error) {
      logger.error(source, 'Failed to show a foreground push notification', error);
    }
  }

  /**
   * The taps: the launch message and the launch notification first (read once, since the
   * stream is listened to once per run), then every tap from now on.
   */
  watchNotificationTaps(listener: (tap: PushTap) => void): Unsubscribe {
    // The stop function can be called while the launch reads are still pending; this flag then
    // silences whatever they bring.
    let active = true;
    const emit = (tap: PushTap) => {
      if (active) listener(tap);
    };
    const stops: Unsubscribe[] = [];
    void (async () => {
      try {
        const launch = await this.platform.initialMessage();
        if (launch) emit(tapOfContent(contentOfMessage(launch)));
      } catch (error) {
        logger.error(source, 'Failed to read the launch push message', error);
      }
      // A separate try, so a failed read of the launch message does not skip the launch
      // notification.
      try {
        await this.notifications.initialise();
        const payload = await this.notifications.launchPayload();
        if (payload !== undefined) emit(tapOfContent(contentOfPayload(payload)));
      } catch (error) {
        logger.error(source, 'Failed to read the launch notification payload', error);
      }
      // Stopped during the reads: the stop function has already gone through an empty list, so a
      // subscription made now would never be ended. No await follows, so a stop cannot slip in
      // between this check and the two subscriptions.
      if (!active) return;
      stops.push(this.platform.openedAppMessages((message) => emit(tapOfContent(contentOfMessage(message)))));
      stops.push(this.notifications.onTappedPayload((payload) => emit(tapOfContent(contentOfPayload(payload)))));
    })();
    return () => {
      active = false;
      for (const stop of stops) stop();
    };
  }
}

export const PushMessagingSourceKey = serviceKey<PushMessagingDataSource>('PushMessagingSource');
