/*
 * Reads a wallet's balance from the data source, with the source's API errors passed through
 * failuresOf.
 */
import { serviceKey } from '../../../core/service-locator';
import { failuresOf } from '../../../network/pass-through';
import type { WalletBalanceRemoteDataSource } from './wallet-balance-remote-data-source';

export class WalletAccountRepository {
  constructor(private readonly source: Pick<WalletBalanceRemoteDataSource, 'fetchBalance'>) {}

  /**
   * The source is read when the function is called, not while the field is being set.
   */
  readonly getBalance = failuresOf((businessId: string, signal?: AbortSignal) =>
    this.source.fetchBalance(businessId, signal),
  );
}

export const WalletAccountRepositoryKey = serviceKey<WalletAccountRepository>('WalletAccountRepository');
