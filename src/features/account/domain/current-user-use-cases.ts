/*
 * Loads the signed-in user's profile and submits a national ID for that user, each through a core
 * use case and a wrapper that turns its failures into UI errors. Both core calls first take the
 * user id from the stored access token and stop there when none can be had, so the repository is
 * not reached without one. Loading then records a verified user in the secure store, while
 * verifying checks the ID locally before the request goes out. The wrappers differ in how they map
 * a failure, not in what they run.
 */
import { logger } from '../../../core/logger';
import { failure, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { Failure } from '../../../network/failure';
import { uiErrorsOf } from '../../../network/pass-through';
import { UiError } from '../../../network/ui-error';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import { StorageKeys } from '../../../storage/storage-keys';
import type { TokenStorage } from '../../../storage/token-storage';
import { requireSignedInUserId, type UserProfile } from './current-user';
import { nationalIdTexts, validateNationalId } from './national-id';

const source = 'FetchCurrentUserUseCase';

/** The signed-in user from the service; a verified one is remembered for the verification checks. */
export class FetchCurrentUserUseCase {
  constructor(
    private readonly repository: { fetchUser(userId: string): Promise<Result<Failure, UserProfile>> },
    private readonly tokens: Pick<TokenStorage, 'readAccessToken'>,
    private readonly store: Pick<LocalKeyValueStore, 'secureStoreWrite'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(): Promise<Result<Failure, UserProfile>> {
    const userId = await requireSignedInUserId(
      this.tokens,
      pickText(this.texts, 'Sign in to access all features', 'برای دسترسی به امکانات وارد شوید'),
      this.texts.somethingWentWrong,
    );
    // Already a failed result with the text to show, so it goes back unchanged and no profile is
    // requested.
    if (!userId.ok) return userId;
    const user = await this.repository.fetchUser(userId.value);
    // A failed load or an unverified user writes nothing. The write is awaited, so a caller that
    // receives a verified user can already read the flag, unless storing it failed.
    if (user.ok && user.value.isVerified) {
      try {
        await this.store.secureStoreWrite(StorageKeys.isUserVerified, 'true');
      } catch (error) {
        // The user is still known; the next check asks the service again.
        logger.warning(source, 'The verified flag could not be stored', error);
      }
    }
    return user;
  }
}

export const FetchCurrentUserUseCaseKey = serviceKey<FetchCurrentUserUseCase>('FetchCurrentUserUseCase');

export class FetchCurrentUserUiUseCase {
  constructor(
    private readonly useCase: Pick<FetchCurrentUserUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  // Every failure is a plain error here: the current user has no sheet by kind.
  readonly call = uiErrorsOf(
    () => this.useCase.call(),
    (error) => new UiError(error.message, error.title ?? this.texts.error),
  );
}

export const FetchCurrentUserUiUseCaseKey = serviceKey<FetchCurrentUserUiUseCase>('FetchCurrentUserUiUseCase');

/** Checks the national ID here before the service is asked to match it with the account. */
export class VerifyIdentityUseCase {
  constructor(
    private readonly repository: { verifyIdentity(userId: string, nationalId: string): Promise<Result<Failure, void>> },
    private readonly tokens: Pick<TokenStorage, 'readAccessToken'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(nationalId: string): Promise<Result<Failure, void>> {
    const signIn = pickText(
      this.texts,
      'Please log in first to verify your identity.',
      'برای احراز هویت ابتدا وارد شوید.',
    );
    // The same text is passed for a missing token and for a token without a user id, so both cases
    // ask the user to log in.
    const userId = await requireSignedInUserId(this.tokens, signIn, signIn);
    if (!userId.ok) return userId;
    // Runs after the sign-in check, so a signed-out user sees the log-in text even with a
    // malformed ID. For "0123456789" the weighted sum is 156, which leaves 2 modulo 11, so the
    // last digit must be 11 - 2 = 9 and the ID passes.
    const valid = validateNationalId(nationalId, nationalIdTexts(this.texts));
    // The validator fails with a plain message, which is wrapped here to fit the result type of
    // the call.
    if (!valid.ok) return failure(new Failure(valid.error));
    return this.repository.verifyIdentity(userId.value, valid.value);
  }
}

export const VerifyIdentityUseCaseKey = serviceKey<VerifyIdentityUseCase>('VerifyIdentityUseCase');

/** The limit keeps its own kind (it has a sheet of its own). */
export class VerifyIdentityUiUseCase {
  constructor(
    private readonly useCase: Pick<VerifyIdentityUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call = uiErrorsOf(
    (nationalId: string) => this.useCase.call(nationalId),
    (error) => mapFailureToUiErrorDefaultTitle(error, this.texts),
  );
}

export const VerifyIdentityUiUseCaseKey = serviceKey<VerifyIdentityUiUseCase>('VerifyIdentityUiUseCase');
