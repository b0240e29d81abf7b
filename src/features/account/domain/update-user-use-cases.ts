/*
 * Saves a name in two layers. The inner use case takes the user's id from the access token and
 * passes it with the name to the repository; the outer one runs the inner and turns its Failure
 * into a UiError with a title to show. Both hand failures back as results.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { ErrorTexts } from '../../../network/error-texts';
import type { Failure } from '../../../network/failure';
import { uiErrorsOf } from '../../../network/pass-through';
import { UiError } from '../../../network/ui-error';
import type { TokenStorage } from '../../../storage/token-storage';
import { type CurrentUser, requireSignedInUserId, type UserProfile } from './current-user';

/** Saves the signed-in user's display name; the service answers the user as saved. */
export class UpdateUserUseCase {
  constructor(
    private readonly repository: {
      updateUserName(userId: string, name: string): Promise<Result<Failure, UserProfile>>;
    },
    private readonly tokens: Pick<TokenStorage, 'readAccessToken'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(name: string): Promise<Result<Failure, UserProfile>> {
    const userId = await requireSignedInUserId(
      this.tokens,
      pickText(this.texts, 'Sign in to access all features', 'برای دسترسی به امکانات وارد شوید'),
      this.texts.somethingWentWrong,
    );
    // The failed result goes back as it is: without an id the repository is not called, so nothing
    // is sent while signed out.
    if (!userId.ok) return userId;
    return this.repository.updateUserName(userId.value, name);
  }
}

export const UpdateUserUseCaseKey = serviceKey<UpdateUserUseCase>('UpdateUserUseCase');

export class UpdateUserUiUseCase {
  constructor(
    private readonly useCase: Pick<UpdateUserUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * Both arrows read `this` when they run, not while the field is being set, so they do not depend
   * on the constructor's properties being assigned first. A null or undefined title becomes the
   * general error text.
   */
  readonly call: (name: string) => Promise<Result<UiError, CurrentUser>> = uiErrorsOf(
    (name: string) => this.useCase.call(name),
    (error) => new UiError(error.message, error.title ?? this.texts.error),
  );
}

export const UpdateUserUiUseCaseKey = serviceKey<UpdateUserUiUseCase>('UpdateUserUiUseCase');
