import { logger } from '../core/logger';
import { failure, type Result, success } from '../core/result';
import { serviceKey } from '../core/service-locator';
import { isPresentText } from '../core/text';
import type { HttpClient } from '../network/http-client';
import { userIdOfToken } from './jwt-token';
import type { LocalKeyValueStore } from './local-key-value-store';
import { RefreshFailure, RefreshFailureReason } from './refresh-failure';
import { runEveryStepThenThrow } from './run-every-step';
import { accessTokenNotifier, selectedBusinessNotifier } from './session-notifiers';
import type { SessionUserService } from './session-user-service';
import { StorageKeys } from './storage-keys';
import type { TokenStorage } from './token-storage';

const source = 'SessionRepository';

/** Reads, refreshes and signs out the session; talks to the service through its own client. */
export class SessionRepository {
  private refreshInFlight: Promise<Result<RefreshFailure, void>> | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly tokenStorage: TokenStorage,
    private readonly store: LocalKeyValueStore,
    private readonly sessionUserService: SessionUserService,
    /** The API base, ending in "/api/v1/". */
    private readonly apiBaseUrl: string,
  ) {}

  readAccessTokenFromStore(): Promise<string | null> {
    return this.tokenStorage.readAccessToken();
  }

  readRefreshToken(): Promise<string | null> {
    return this.tokenStorage.readRefreshToken();
  }

  /**
   * Trades the refresh token for a new pair. Callers that ask while a refresh is under
   * way share it: the service sees one POST, and a refresh token is never spent twice.
   */
  refreshTokens(): Promise<Result<RefreshFailure, void>> {
    this.refreshInFlight ??= this.refreshOnce().finally(() => {
      this.refreshInFlight = undefined;
    });
    return this.refreshInFlight;
  }

  /**
   * Ends the session on the device, then tells the service without waiting. Every step
   * is attempted even when one fails; the first storage error is then thrown to the
   * caller, with the notifiers already cleared.
   */
  async signOut(): Promise<void> {
    const token = await this.tokenStorage.readAccessToken();
    try {
      await runEveryStepThenThrow([
        () => this.tokenStorage.clearTokens(),
        () => {
          accessTokenNotifier.value = undefined;
        },
        () => this.store.secureStoreDelete(StorageKeys.selectedBusiness),
        () => {
          selectedBusinessNotifier.value = undefined;
        },
        () => this.store.secureStoreDelete(StorageKeys.authSource),
        () => this.store.secureStoreDelete(StorageKeys.isUserVerified),
        () => this.store.secureStoreDelete(StorageKeys.lastMapLocation),
      ]);
    } finally {
      if (isPresentText(token)) void this.revokeSession(token);
    }
  }

  /** Best effort: the outcome matters to nobody, so signing out works offline. */
  async revokeSession(accessToken: string): Promise<void> {
    try {
      const response = await this.http.post(`${this.apiBaseUrl}auth/sign-out`, undefined, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      if (response.status < 200 || response.status > 299) {
        logger.warning(source, 'Failed to revoke the session on the backend', `status ${response.status}`);
      }
    } catch (error) {
      logger.warning(source, 'Failed to revoke the session on the backend', error);
    }
  }

  private async refreshOnce(): Promise<Result<RefreshFailure, void>> {
    const refreshToken = await this.tokenStorage.readRefreshToken();
    if (!isPresentText(refreshToken)) return failure(new RefreshFailure(RefreshFailureReason.noRefreshToken));

    let status: number;
    let body: unknown;
    try {
      const response = await this.http.post(
        `${this.apiBaseUrl}auth/refresh-token`,
        { refresh_token: refreshToken },
        { headers: { 'Content-Type': 'application/json' } },
      );
      status = response.status;
      body = response.data;
    } catch (error) {
      const answered = (error as { response?: { status?: unknown } }).response?.status;
      return failure(
        typeof answered === 'number'
          ? new RefreshFailure(RefreshFailureReason.serverError, undefined, answered)
          : new RefreshFailure(RefreshFailureReason.networkError),
      );
    }

    if (status === 200) {
      const accessToken = textField(body, 'access_token');
      if (accessToken === undefined || userIdOfToken(accessToken) === undefined) {
        // No status: the text shown is the network one, as for an answer that never came.
        return failure(new RefreshFailure(RefreshFailureReason.unusableAnswer));
      }
      const keptRefreshToken = textField(body, 'refresh_token') ?? refreshToken;
      if (!(await this.sessionUserService.storeSessionTokens(accessToken, keptRefreshToken))) {
        return failure(new RefreshFailure(RefreshFailureReason.unstorableTokens));
      }
      accessTokenNotifier.value = accessToken;
      return success();
    }
    const refused = status === 400 || status === 401 || status === 403;
    return failure(
      new RefreshFailure(refused ? RefreshFailureReason.rejected : RefreshFailureReason.unexpectedStatus, status),
    );
  }
}

export const SessionRepositoryKey = serviceKey<SessionRepository>('SessionRepository');

function textField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
