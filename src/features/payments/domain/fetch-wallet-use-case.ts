/*
 * Hands on a business wallet's balance, or the failure, unchanged from any source that fits the
 * small interface declared here; WalletAccountRepository matches it by shape, through its
 * getBalance field.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';

export interface WalletBalanceSource {
  getBalance(businessId: string, signal?: AbortSignal): Promise<Result<Failure, string>>;
}

export class FetchWalletUseCase {
  constructor(private readonly repository: WalletBalanceSource) {}

  fetchWalletBalance(businessId: string, signal?: AbortSignal): Promise<Result<Failure, string>> {
    return this.repository.getBalance(businessId, signal);
  }
}

export const FetchWalletUseCaseKey = serviceKey<FetchWalletUseCase>('FetchWalletUseCase');
