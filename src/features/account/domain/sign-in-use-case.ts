import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { Failure } from '../../../network/failure';
import { userIdOfToken } from '../../../storage/jwt-token';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { runEveryStep } from '../../../storage/run-every-step';
import { accessTokenNotifier, selectedBusinessNotifier } from '../../../storage/session-notifiers';
import type { SessionUserService } from '../../../storage/session-user-service';
import { StorageKeys } from '../../../storage/storage-keys';
import type { TokenStorage } from '../../../storage/token-storage';
import type { AuthRepositoryContract } from './auth-repository-contract';
import { internationalMobilePattern } from './mobile-number';
import { type AuthTokens, type SignInCredentials, SignInResult } from './sign-in-models';

const codePattern = /^\d{6}$/;

/**
 * Trades the number and code for a session and stores it. Nothing is sent for a malformed
 * number or code, and nothing is stored for a token without a user id. The previous
 * session's keys go first; a new session is either stored whole and verified or cleared
 * again, so a failed sign-in never leaves half a session behind. The stored session is
 * published here rather than by the page: a sheet closed while the request ran is gone by
 * the time the answer comes, and the app would otherwise hold a session it never shows.
 */
export class SignInUseCase {
  constructor(
    private readonly repository: AuthRepositoryContract,
    private readonly tokenStorage: TokenStorage,
    private readonly store: LocalKeyValueStore,
    private readonly sessionUserService: Pick<SessionUserService, 'storeSessionTokens' | 'clearSession'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(credentials: SignInCredentials): Promise<Result<Failure, SignInResult>> {
    if (!internationalMobilePattern.test(credentials.mobile)) {
      return failure(
        new Failure(pickText(this.texts, 'The mobile number is invalid.', 'شمارهی تلفن همراه نامعتبر است.')),
      );
    }
    if (!codePattern.test(credentials.code)) {
      return failure(
        new Failure(
          pickText(this.texts, 'The verification code entered is invalid.', 'کد تأیید به درستی وارد نشده است.'),
        ),
      );
    }
    const answer = await this.repository.signIn(credentials);
    if (!answer.ok) return answer;
    const tokens = answer.value;
    const userId = userIdOfToken(tokens.accessToken);
    if (userId === undefined) return failure(new Failure(this.texts.unexpectedError));

    await runEveryStep([
      () => this.store.secureStoreDelete(StorageKeys.selectedBusiness),
      () => {
        selectedBusinessNotifier.value = undefined;
      },
      () => this.store.secureStoreDelete(StorageKeys.isUserVerified),
      () => this.store.secureStoreDelete(StorageKeys.lastMapLocation),
    ]);
    if (!(await this.storeSession(tokens))) return failure(new Failure(this.texts.unexpectedError));
    accessTokenNotifier.value = tokens.accessToken;
    return success(new SignInResult(userId, tokens));
  }

  private async storeSession(tokens: AuthTokens): Promise<boolean> {
    try {
      await this.tokenStorage.saveAccessToken(tokens.accessToken);
      await this.tokenStorage.saveRefreshToken(tokens.refreshToken);
      await this.store.secureStoreDelete(StorageKeys.authSource);
      // Checks the pair again and reads each write back; it clears the session itself when it answers false.
      return await this.sessionUserService.storeSessionTokens(tokens.accessToken, tokens.refreshToken);
    } catch (error) {
      logger.warning('SignInUseCase', 'Storing the new session failed', error);
      await this.sessionUserService.clearSession();
      return false;
    }
  }
}

export const SignInUseCaseKey = serviceKey<SignInUseCase>('SignInUseCase');
