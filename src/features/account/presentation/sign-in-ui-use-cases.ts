/*
 * Wraps the domain calls that request a code and sign in, so that their failures reach the
 * presentation as UI errors worded with the given texts. Each class pairs its domain call with the
 * same error mapper, and a typed service key goes with it.
 */
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import type { SendOtpUseCase } from '../domain/send-otp-use-case';
import type { SignInCredentials } from '../domain/sign-in-models';
import type { SignInUseCase } from '../domain/sign-in-use-case';

export class SendOtpUiUseCase {
  constructor(
    private readonly useCase: Pick<SendOtpUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  /**
   * The arrows read `this.useCase` and `this.texts` only when called, so the field may be
   * initialised before the constructor's parameters are assigned.
   */
  readonly call = uiErrorsOf(
    (mobile: string) => this.useCase.call(mobile),
    (error) => mapFailureToUiErrorDefaultTitle(error, this.texts),
  );
}

export const SendOtpUiUseCaseKey = serviceKey<SendOtpUiUseCase>('SendOtpUiUseCase');

export class SignInUiUseCase {
  constructor(
    private readonly useCase: Pick<SignInUseCase, 'call'>,
    private readonly texts: ErrorTexts,
  ) {}

  readonly call = uiErrorsOf(
    (credentials: SignInCredentials) => this.useCase.call(credentials),
    (error) => mapFailureToUiErrorDefaultTitle(error, this.texts),
  );
}

export const SignInUiUseCaseKey = serviceKey<SignInUiUseCase>('SignInUiUseCase');
