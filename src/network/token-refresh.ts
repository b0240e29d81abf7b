import { logger } from '../core/logger';
import type { ErrorTexts } from './error-texts';
import type { HttpRequestConfig, HttpResponse } from './http-client';
import { RequestError, RequestFailureKind } from './request-error';
import { requestErrorMessage } from './request-error-message';

/** Why a token refresh failed. */
export interface TokenRefreshFailure {
  /** The status of the service's refusal, when an answer arrived. */
  readonly status?: number;
  /**
   * The service could not be reached or failed (a transport error or a 5xx): nothing
   * says the session is over, so it is kept.
   */
  readonly transient?: boolean;
}

export type TokenRefreshOutcome = { readonly ok: true } | ({ readonly ok: false } & TokenRefreshFailure);

/** What the client needs of the session repository. */
export interface ApiSession {
  /** The current access token, from memory; absent when signed out. Storage only persists it. */
  accessToken(): Promise<string | undefined>;
  refreshTokens(): Promise<TokenRefreshOutcome>;
  /** Ends the session on the device and, best effort, on the service. */
  signOut(): Promise<void>;
}

/** The navigation steps of a sign-out after a refused refresh (the app's navigator). */
export interface SignOutNavigator {
  /** Replaces the current location, without a new history entry. */
  replace(location: string): void;
  /** Goes to a location, replacing the stack of pushed pages. */
  go(location: string): void;
}

export interface TokenRefreshOptions {
  readonly texts: () => ErrorTexts;
  readonly navigator?: SignOutNavigator;
  /** The app-wide access-token holder, emptied when the session ends. */
  readonly accessToken?: { value: string | undefined };
  readonly isPartnerSession?: () => Promise<boolean>;
  readonly restartPartnerSignIn?: () => Promise<void>;
  /** Cancels every request in flight (no reason) and installs a fresh signal. */
  readonly cancelAll: () => void;
  readonly currentToken: () => Promise<string | undefined>;
  /** Sends the request again through every interceptor, marked as repeated after a refresh. */
  readonly repeat: (error: RequestError) => Promise<HttpResponse>;
  readonly source: string;
}

/**
 * Answers a 401 of the API by one refresh of the session and one repetition of the
 * request. Every 401 that arrives while a refresh runs waits for it; when the service
 * refuses it, the session ends once (one sign-out, one revoke, one navigation) and every
 * waiting request fails with the same text. The client loads it with the first 401 it answers
 * (see `ApiClient`), so start-up does not carry it.
 */
export class TokenRefresh {
  /** The refresh under way, shared by every 401 that arrives meanwhile. */
  private refreshInFlight: Promise<TokenRefreshOutcome> | undefined;
  /** The sign-out under way after a refused refresh, shared the same way. */
  private signOutInFlight: Promise<void> | undefined;

  constructor(
    private readonly session: ApiSession,
    private readonly options: TokenRefreshOptions,
  ) {}

  async handle(error: RequestError): Promise<HttpResponse> {
    const texts = this.options.texts();
    if (this.signOutInFlight) throw await this.failedBySignOut(error, this.signOutInFlight);
    const outcome = await this.refreshSharedBy(error.requestOptions);
    if (!outcome.ok) {
      if (outcome.transient) {
        // The service could not be asked: the session may well be valid, so keep it.
        if (outcome.status !== undefined && outcome.status > 499) throw error.withError(texts.serverError);
        // No usable answer (none at all, or a portal's page): the request failed as if the
        // connection dropped, without the 401's body, which would read as a refusal.
        throw new RequestError(error.requestOptions, RequestFailureKind.connectionError, texts.networkError);
      }
      throw await this.failedBySignOut(error, this.endSessionOnce(outcome.status === 401));
    }
    if (!(await this.options.currentToken())) throw await this.failedBySignOut(error, this.endSessionOnce(false));
    return this.options.repeat(error);
  }

  /**
   * One refresh at a time. A request that was sent with an older token than the current
   * one (a refresh finished since it left) is simply repeated.
   */
  private async refreshSharedBy(options: HttpRequestConfig): Promise<TokenRefreshOutcome> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const sentWith = String(options.headers.get('Authorization') ?? '').replace(/^Bearer /, '');
    const current = await this.options.currentToken();
    if (this.refreshInFlight) return this.refreshInFlight;
    if (current && sentWith && current !== sentWith) return { ok: true };
    const refresh = this.session.refreshTokens().catch((refreshError: unknown): TokenRefreshOutcome => {
      logger.error(this.options.source, 'Refreshing the session failed', refreshError);
      return { ok: false };
    });
    this.refreshInFlight = refresh;
    try {
      return await refresh;
    } finally {
      this.refreshInFlight = undefined;
    }
  }

  private endSessionOnce(refusedWith401: boolean): Promise<void> {
    this.signOutInFlight ??= this.endSession(refusedWith401).finally(() => {
      this.signOutInFlight = undefined;
    });
    return this.signOutInFlight;
  }

  /** Every step runs even when signing out fails on the device: a user must never stay half signed in. */
  private async endSession(refusedWith401: boolean): Promise<void> {
    const restartPartner = refusedWith401 && (await this.askPartnerSession());
    try {
      await this.session.signOut();
    } catch (signOutError) {
      logger.error(this.options.source, 'Signing out after a refused token refresh failed', signOutError);
    }
    if (this.options.accessToken) this.options.accessToken.value = undefined;
    this.options.cancelAll();
    const restart = this.options.restartPartnerSignIn;
    if (!restartPartner || !restart) {
      this.options.navigator?.replace('/home/profile');
      return;
    }
    this.options.navigator?.go('/home');
    try {
      await restart();
    } catch (restartError) {
      logger.error(this.options.source, 'Failed to restart the auth flow after a refresh 401', restartError);
    }
  }

  private async failedBySignOut(error: RequestError, signOut: Promise<void>): Promise<RequestError> {
    await signOut;
    return new RequestError(
      error.requestOptions,
      RequestFailureKind.unknown,
      requestErrorMessage(error, this.options.texts()),
    );
  }

  private async askPartnerSession(): Promise<boolean> {
    try {
      return (await this.options.isPartnerSession?.()) === true;
    } catch {
      return false;
    }
  }
}
