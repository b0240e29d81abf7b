/**
 * Coordinates push registration and push-message handling. Today it only records its
 * start and resume calls: registration, message display and tap targets arrive with the
 * notifications subsystem, which keeps this class's operations.
 */
export class PushCoordinator {
  private startCount = 0;

  constructor(
    /** Opens an internal location (the router's go). */
    readonly openLocation: (location: string) => void,
    /** Opens an external link in the platform's default way. */
    readonly openExternal: (url: string) => Promise<boolean>,
  ) {}

  get timesStarted(): number {
    return this.startCount;
  }

  /** Runs once after creation and after every change of the access token. */
  readonly startPushHandling = (): void => {
    this.startCount++;
  };

  refreshPushRegistrationOnResume(): void {}

  cancelPushHandlerSubscriptions(): void {}
}
