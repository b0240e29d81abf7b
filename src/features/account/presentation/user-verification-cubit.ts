import { serviceKey } from '../../../core/service-locator';
import { SharedRun } from '../../../core/shared-run';
import { Cubit } from '../../../core/state-container';
import type { UserVerificationCheck } from '../../../routing/guards/guard-dependencies';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { StorageKeys } from '../../../storage/storage-keys';

/** The current user as far as verification needs it. */
export interface VerifiedUser {
  readonly verified: boolean;
}

/** The current-user fetch: memoised, or fresh when forced. */
export interface CurrentUserLookup {
  fetchCurrentUser(fresh: boolean): Promise<VerifiedUser | undefined>;
}

/**
 * The verification answer: a stored "is_user_verified" of "true" answers at once (unless
 * forced); otherwise the current user's verified flag, false without a user. Only the
 * newest request publishes its answer; an older one still answers its caller.
 */
export async function refreshUserVerified(options: {
  readonly force: boolean;
  readonly isNewest: () => boolean;
  readonly publish: (verified: boolean) => void;
  readonly store: LocalKeyValueStore;
  readonly currentUser: CurrentUserLookup;
}): Promise<boolean> {
  if (!options.force) {
    let stored: string | null = null;
    try {
      stored = await options.store.read(StorageKeys.isUserVerified);
    } catch {
      // Unreadable: ask the service instead.
    }
    if (stored === 'true') {
      if (options.isNewest()) options.publish(true);
      return true;
    }
  }
  let verified = false;
  try {
    verified = (await options.currentUser.fetchCurrentUser(options.force))?.verified === true;
  } catch {
    verified = false;
  }
  if (options.isNewest()) options.publish(verified);
  return verified;
}

/** Whether the signed-in user is verified; false until a check says otherwise. */
export class UserVerificationCubit extends Cubit<boolean> implements UserVerificationCheck {
  private readonly checks = new SharedRun<boolean>();

  constructor(
    private readonly currentUser: CurrentUserLookup,
    private readonly store: LocalKeyValueStore,
  ) {
    super(false);
  }

  /**
   * A known true answers at once unless forced. A running check is shared, except that a
   * forced one replaces an unforced one (whose answer then publishes nothing).
   */
  checkUserVerified(force = false): Promise<boolean> {
    if (this.state && !force) return Promise.resolve(true);
    return this.checks.run(force, (isCurrent) =>
      refreshUserVerified({
        force,
        isNewest: () => isCurrent() && !this.isClosed,
        publish: (verified) => this.emit(verified),
        store: this.store,
        currentUser: this.currentUser,
      }),
    );
  }

  /** At sign-out: a running check no longer publishes. */
  resetUserVerification(): void {
    this.checks.invalidate();
    if (!this.isClosed) this.emit(false);
  }
}

export const UserVerificationCubitKey = serviceKey<UserVerificationCubit>('UserVerificationCubit');
