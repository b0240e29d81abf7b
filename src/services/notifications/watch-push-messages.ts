/*
 * Passes notification taps from the messaging source to the listener through two layers that add
 * nothing and keep no state. Each call starts a new watch, which reads the launch taps again, so
 * the caller should watch once and keep the returned Unsubscribe to end it.
 */
import { serviceKey } from '../../core/service-locator';
import type { Unsubscribe } from '../../platform/push/push-ports';
import type { PushTap } from './push-message-content';
import type { PushMessagingDataSource } from './push-messaging-data-source';

/** The taps on push messages, from the tray or the app's own foreground notices. */
export class WatchPushMessagesUseCase {
  constructor(private readonly source: Pick<PushMessagingDataSource, 'watchNotificationTaps'>) {}

  call(listener: (tap: PushTap) => void): Unsubscribe {
    return this.source.watchNotificationTaps(listener);
  }
}

export class WatchPushMessagesUiUseCase {
  constructor(private readonly useCase: Pick<WatchPushMessagesUseCase, 'call'>) {}

  call(listener: (tap: PushTap) => void): Unsubscribe {
    return this.useCase.call(listener);
  }
}

export const WatchPushMessagesUseCaseKey = serviceKey<WatchPushMessagesUseCase>('WatchPushMessagesUseCase');
export const WatchPushMessagesUiUseCaseKey = serviceKey<WatchPushMessagesUiUseCase>('WatchPushMessagesUiUseCase');
