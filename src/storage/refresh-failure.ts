import { ValueObject } from '../core/equality';

/**
 * Why a token refresh failed. Only a refusal of the refresh token itself ends the
 * session; a network failure or a server error leaves the user signed in, so the
 * request fails with a text and the next one tries again.
 */
export enum RefreshFailureReason {
  /** No refresh token is stored. */
  noRefreshToken = 'noRefreshToken',
  /** The service refused the refresh token (400, 401 or 403). */
  rejected = 'rejected',
  /**
   * A 200 that cannot be used: not JSON (a captive portal's or a proxy's page), or no
   * access token carrying a user id. The service did not refuse anything, so this is a
   * failed request like a dropped connection and the session is kept.
   */
  unusableAnswer = 'unusableAnswer',
  /** The new pair could not be stored: the device's session is already cleared. */
  unstorableTokens = 'unstorableTokens',
  /** Another status below 500. */
  unexpectedStatus = 'unexpectedStatus',
  /** A status of 500 or above. */
  serverError = 'serverError',
  /** No answer: time-out, connection failure. */
  networkError = 'networkError',
}

const endingReasons = new Set([
  RefreshFailureReason.noRefreshToken,
  RefreshFailureReason.rejected,
  RefreshFailureReason.unstorableTokens,
]);

export class RefreshFailure extends ValueObject {
  constructor(
    readonly reason: RefreshFailureReason,
    /** The status of the answer that caused it; none when no answer was involved or it was 500 and up. */
    readonly status?: number,
    /** The status of any answer that arrived, 500 and up included (to pick the text the user sees). */
    readonly responseStatus: number | undefined = status,
  ) {
    super();
  }

  /** Whether the caller must sign the user out. */
  get endsSession(): boolean {
    return endingReasons.has(this.reason);
  }

  get props(): readonly unknown[] {
    return [this.reason, this.status, this.responseStatus];
  }
}
