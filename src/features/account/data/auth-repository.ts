/*
 * Passes the sign-in requests on to the data source and turns each ApiError into a Failure through
 * failuresOf. A successful sign-in answer is then mapped to AuthTokens, and anything thrown on the
 * way ends as the general failure.
 */
import { failure, mapValue, type Result } from '../../../core/result';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { Failure } from '../../../network/failure';
import { failuresOf } from '../../../network/pass-through';
import type { AuthRepositoryContract } from '../domain/auth-repository-contract';
import { AuthTokens, type SignInCredentials } from '../domain/sign-in-models';
import type { AccountDataSource } from './account-remote-data-source';

export class AuthRepository implements AuthRepositoryContract {
  constructor(
    private readonly source: AccountDataSource,
    private readonly texts: Pick<AppLocalizations, 'somethingWentWrong' | 'error'>,
  ) {}

  /**
   * The arrow reads this.source when called, not while the field is being initialised, so it does
   * not depend on the constructor having assigned it yet.
   */
  readonly sendOtp = failuresOf((mobile: string) => this.source.sendOtp(mobile));

  private readonly signInTokens = failuresOf((credentials: SignInCredentials) => this.source.signIn(credentials));

  async signIn(credentials: SignInCredentials): Promise<Result<Failure, AuthTokens>> {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch.
    try {
      // The answer's decoder has made sure both tokens are texts.
      return mapValue(
        await this.signInTokens(credentials),
        (response) => new AuthTokens(response.accessToken ?? '', response.refreshToken ?? ''),
      );
    } catch {
      return failure(new Failure(this.texts.somethingWentWrong, this.texts.error));
    }
  }
}
