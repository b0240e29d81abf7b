import { logger } from '../../../core/logger';
import { listen, type ValueNotifier } from '../../../core/notifier';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { SharedRun } from '../../../core/shared-run';
import { Cubit } from '../../../core/state-container';
import type { UiError } from '../../../network/ui-error';
import { currentUserIdFromToken } from '../../../storage/current-user-id';
import type { CurrentUser } from './current-user';

const source = 'CurrentUserService';

/**
 * The signed-in user as the app knows it, one for the app. It follows the access token:
 * another user (or none) drops the held one and any fetch still running for the old one.
 * At most one fetch runs; a forced one replaces an unforced one and joins a forced one.
 */
export class CurrentUserService extends Cubit<CurrentUser | undefined> {
  private knownUserId: string | undefined;
  private readonly fetches = new SharedRun<CurrentUser | undefined>();
  private error: UiError | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly fetchUser: { call(): Promise<Result<UiError, CurrentUser>> },
    private readonly accessToken: ValueNotifier<string | undefined>,
  ) {
    super(undefined);
    this.knownUserId = currentUserIdFromToken(accessToken.value);
    this.stopListening = listen(accessToken, () => this.onAccessTokenChanged());
  }

  /** The error of the last fetch that ended without a user. */
  get lastError(): UiError | undefined {
    return this.error;
  }

  cachedCurrentUser(): Promise<CurrentUser | undefined> {
    if (this.state) return Promise.resolve(this.state);
    return this.knownUserId === undefined ? Promise.resolve(undefined) : this.fetchCurrentUserMemo(false);
  }

  refreshCurrentUser(): Promise<CurrentUser | undefined> {
    return this.knownUserId === undefined ? Promise.resolve(undefined) : this.fetchCurrentUserMemo(true);
  }

  /** Takes over the user another call has just returned; false when it is not the signed-in one. */
  applyUpdatedCurrentUser(user: CurrentUser): boolean {
    if (this.isClosed || user.id !== this.knownUserId) return false;
    this.fetches.invalidate();
    this.emit(user);
    return true;
  }

  private onAccessTokenChanged(): void {
    const userId = currentUserIdFromToken(this.accessToken.value);
    if (userId === this.knownUserId) return;
    this.knownUserId = userId;
    this.fetches.invalidate();
    this.error = undefined;
    if (!this.isClosed) this.emit(undefined);
    if (userId !== undefined) void this.cachedCurrentUser();
  }

  private fetchCurrentUserMemo(force: boolean): Promise<CurrentUser | undefined> {
    return this.fetches.run(force, (isCurrent) => this.loadCurrentUser(isCurrent));
  }

  private async loadCurrentUser(isCurrent: () => boolean): Promise<CurrentUser | undefined> {
    const result = await this.fetchUser.call();
    if (this.isClosed || !isCurrent()) return this.state;
    if (!result.ok) {
      this.error = result.error;
      logger.warning(source, `Failed to fetch current user: ${result.error.message}`);
      return this.state;
    }
    this.error = undefined;
    this.emit(result.value);
    return result.value;
  }

  protected override onClose(): void {
    this.stopListening();
  }
}

export const CurrentUserServiceKey = serviceKey<CurrentUserService>('CurrentUserService');
