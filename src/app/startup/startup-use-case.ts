import { serviceKey } from '../../core/service-locator';

/** A hook for the platform host at start-up; this client's host needs none. */
export interface StartupPlatformHook {
  readonly kind: 'none';
}

export const StartupPlatformHookKey = serviceKey<StartupPlatformHook>('StartupPlatformHook');

export class StartupPlatformHookImpl implements StartupPlatformHook {
  readonly kind = 'none' as const;
}

/**
 * The first start-up action, run again by the HTTP client after a failed token refresh of a
 * partner-host session. It has no effect in this client and completes at once.
 */
export class StartupUseCase {
  constructor(readonly hook: StartupPlatformHook) {}

  async call(): Promise<void> {}
}

export const StartupUseCaseKey = serviceKey<StartupUseCase>('StartupUseCase');
