/*
 * Declares what the sign-in flow needs from its repository, with errors as Failure rather than
 * ApiError, and the typed key for finding an implementation in the service locator.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { AuthTokens, SignInCredentials } from './sign-in-models';

/** The two sign-in requests, their errors as failures. */
export interface AuthRepositoryContract {
  sendOtp(mobile: string): Promise<Result<Failure, void>>;
  signIn(credentials: SignInCredentials): Promise<Result<Failure, AuthTokens>>;
}

export const AuthRepositoryContractKey = serviceKey<AuthRepositoryContract>('AuthRepositoryContract');
