import { DecodeFailure, type Decoder, noValue } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { bodyText } from '../../../network/error-mappers';
import { apiPath } from '../../../network/request-paths';
import type { SignInCredentials } from '../domain/sign-in-models';

/** The sign-in answer as it arrived: each token absent when the body lacks it. */
export interface AuthTokensResponse {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
}

export interface AccountDataSource {
  sendOtp(mobile: string, signal?: AbortSignal): Promise<Result<ApiError, void>>;
  signIn(credentials: SignInCredentials, signal?: AbortSignal): Promise<Result<ApiError, AuthTokensResponse>>;
}

export const AccountDataSourceKey = serviceKey<AccountDataSource>('AccountDataSource');

/**
 * A sign-in answer counts only with both tokens in it. One that lacks either fails like
 * an error answer: with the body's message when it has one.
 */
export const decodeAuthTokens: Decoder<AuthTokensResponse> = (body) => {
  const accessToken = isJsonObject(body) ? body.access_token : undefined;
  const refreshToken = isJsonObject(body) ? body.refresh_token : undefined;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    return failure(new DecodeFailure('the sign-in answer lacks a token', bodyText(body, 'message')));
  }
  return success({ accessToken, refreshToken });
};

/** POST "auth/otp" and "auth/sign-in"; both go without a bearer. Only 200 succeeds. */
export class AccountRemoteDataSource implements AccountDataSource {
  constructor(private readonly apiClient: Pick<ApiClient, 'apiPost'>) {}

  sendOtp(mobile: string, signal?: AbortSignal): Promise<Result<ApiError, void>> {
    return this.apiClient.apiPost(apiPath`auth/otp`, noValue, { body: { mobile }, successStatuses: [200], signal });
  }

  signIn(credentials: SignInCredentials, signal?: AbortSignal): Promise<Result<ApiError, AuthTokensResponse>> {
    return this.apiClient.apiPost(apiPath`auth/sign-in`, decodeAuthTokens, {
      body: { code: credentials.code, mobile: credentials.mobile },
      successStatuses: [200],
      signal,
    });
  }
}
