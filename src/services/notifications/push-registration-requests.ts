/*
 * Passes the host's registration requests through two thin layers, each handing the listener down
 * unchanged and giving back the source's own Unsubscribe. Neither layer keeps state, so each call
 * makes its own subscription and the caller must end it with the function it received.
 */
import { serviceKey } from '../../core/service-locator';
import type { Unsubscribe } from '../../platform/push/push-ports';
import type { PushMessagingDataSource } from './push-messaging-data-source';

/** The host's registration requests, one text per request (its content is not used). */
export class WatchPushRegistrationRequestsUseCase {
  constructor(private readonly source: Pick<PushMessagingDataSource, 'registrationRequests'>) {}

  call(listener: (event: string) => void): Unsubscribe {
    return this.source.registrationRequests(listener);
  }
}

export class WatchPushRegistrationRequestsUiUseCase {
  constructor(private readonly useCase: Pick<WatchPushRegistrationRequestsUseCase, 'call'>) {}

  call(listener: (event: string) => void): Unsubscribe {
    return this.useCase.call(listener);
  }
}

export const WatchPushRegistrationRequestsUseCaseKey = serviceKey<WatchPushRegistrationRequestsUseCase>(
  'WatchPushRegistrationRequestsUseCase',
);
export const WatchPushRegistrationRequestsUiUseCaseKey = serviceKey<WatchPushRegistrationRequestsUiUseCase>(
  'WatchPushRegistrationRequestsUiUseCase',
);
