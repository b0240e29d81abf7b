import { failure, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Failure } from '../../../network/failure';
import type { AuthRepositoryContract } from './auth-repository-contract';
import { internationalMobilePattern } from './mobile-number';

/** The service's own wording, shown in Persian whatever the app's language. */
export const invalidMobileForOtpText = 'شمارهی تلفن همراه نامعتبر است.';

/** Asks the service to text a one-time code; a malformed number is never sent. */
export class SendOtpUseCase {
  constructor(private readonly repository: AuthRepositoryContract) {}

  call(mobile: string): Promise<Result<Failure, void>> {
    if (!internationalMobilePattern.test(mobile)) return Promise.resolve(failure(new Failure(invalidMobileForOtpText)));
    return this.repository.sendOtp(mobile);
  }
}

export const SendOtpUseCaseKey = serviceKey<SendOtpUseCase>('SendOtpUseCase');
