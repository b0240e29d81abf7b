import type { ValueNotifier } from '../core/notifier';
import { serviceKey } from '../core/service-locator';

/**
 * The access token as the app reads it: from memory (the access-token notifier, which
 * sign-in, refresh and sign-out keep current), after the one restore from storage at
 * start. Storage only persists the token; no request or route guard decrypts it again.
 */
export class AccessTokenMemory {
  private restored: Promise<void> | undefined;

  constructor(
    private readonly notifier: ValueNotifier<string | undefined>,
    /** Publishes the stored session on the notifier; never fails. */
    private readonly restore: () => Promise<void>,
  ) {}

  /** Runs the restore from storage once; later calls share it. */
  restoreOnce(): Promise<void> {
    this.restored ??= this.restore().catch(() => {});
    return this.restored;
  }

  /** The current token, once the stored session has been restored. */
  async current(): Promise<string | undefined> {
    await this.restoreOnce();
    return this.notifier.value;
  }
}

export const AccessTokenMemoryKey = serviceKey<AccessTokenMemory>('AccessTokenMemory');
