import { logger } from '../../core/logger';
import type { Result } from '../../core/result';
import type { Unsubscribe } from '../../platform/push/push-ports';
import type { PushTap } from './push-message-content';
import { inAppLocationOf, isWebAddress } from './push-tap-target';

const source = 'PushCoordinator';

/** What the coordinator drives. */
export interface PushServices {
  readonly register: { call(): Promise<Result<{ readonly message: string }, void>> };
  readonly watchNotificationTaps: (listener: (tap: PushTap) => void) => Unsubscribe;
  readonly startForegroundPushDisplay: () => Promise<void>;
  readonly registrationRequests: (listener: (event: string) => void) => Unsubscribe;
}

export interface PushCoordinatorOptions {
  readonly services: PushServices;
  /** The "user_id" of the access token now, or the empty text. */
  readonly userKey: () => string;
  /** Opens an internal location (the router's go). */
  readonly openLocation: (location: string) => void;
  /** Opens an external link in the platform's default way. */
  readonly openExternal: (url: string) => Promise<boolean>;
  /** The service's web host: its addresses are in-app locations too. */
  readonly webBaseUrl: string;
}

/**
 * Registers the push installation for the signed-in user and routes notification taps.
 * Registrations run one after another; each compares the user key with the last successful
 * one, so nothing is sent twice for the same user. Nothing is sent before the host's first
 * registration request.
 */
export class PushCoordinator {
  private tapSubscription: Unsubscribe | undefined;
  private requestSubscription: Unsubscribe | undefined;
  private chain: Promise<void> = Promise.resolve();
  private lastRegisteredKey: string | undefined;
  private registrationRequested = false;
  private cancelled = false;

  constructor(private readonly options: PushCoordinatorOptions) {}

  /** Runs once after creation and after every change of the access token. */
  readonly startPushHandling = (): Promise<void> => {
    return this.start().catch((error: unknown) => logger.error(source, 'Failed to start push handling', error));
  };

  private async start(): Promise<void> {
    const services = this.options.services;
    if (this.cancelled) return;
    this.tapSubscription ??= services.watchNotificationTaps(this.onTap);
    if (!this.requestSubscription) this.subscribeToRequests(services);
    await services.startForegroundPushDisplay();
    if (this.registrationRequested) await this.register();
  }

  private subscribeToRequests(services: PushServices): void {
    this.requestSubscription = services.registrationRequests(() => {
      this.registrationRequested = true;
      void this.register(true);
    });
  }

  /** Appends one attempt to the chain; answers the chain's new tail. */
  register(force = false): Promise<void> {
    this.chain = this.chain
      .then(() => this.attempt(force))
      .catch((error: unknown) => {
        this.lastRegisteredKey = undefined;
        logger.error(source, 'Failed to register the push installation', error);
      });
    return this.chain;
  }

  private async attempt(force: boolean): Promise<void> {
    const key = this.options.userKey();
    if (!force && key === this.lastRegisteredKey) return;
    const result = await this.options.services.register.call();
    if (result.ok) {
      this.lastRegisteredKey = key;
    } else {
      this.lastRegisteredKey = undefined;
      logger.error(source, `Failed to register the push installation: ${result.error.message}`);
    }
  }

  refreshPushRegistrationOnResume(): void {
    if (!this.requestSubscription) return;
    if (this.registrationRequested) {
      void this.register();
      return;
    }
    // No request yet: listen afresh, which asks the host again.
    this.requestSubscription();
    this.requestSubscription = undefined;
    this.subscribeToRequests(this.options.services);
  }

  cancelPushHandlerSubscriptions(): void {
    this.cancelled = true;
    this.tapSubscription?.();
    this.requestSubscription?.();
    this.tapSubscription = undefined;
    this.requestSubscription = undefined;
  }

  private readonly onTap = (tap: PushTap): void => {
    const link = tap.link;
    if (link === undefined || link === '' || link === 'null') return;
    if (tap.targetType === 'internal') {
      const location = inAppLocationOf(link, this.options.webBaseUrl);
      if (location === undefined) {
        logger.warning(source, 'A notification target outside the app was ignored');
        return;
      }
      // A tap before start-up has finished is parked by the router until the app is ready.
      this.options.openLocation(location);
    } else if (tap.targetType === 'external') {
      if (!isWebAddress(link)) {
        logger.warning(source, 'A notification link that is no web address was ignored');
        return;
      }
      this.options.openExternal(link).catch((error: unknown) => {
        logger.error(source, 'Failed to open the push notification URL', error);
      });
    }
  };
}
