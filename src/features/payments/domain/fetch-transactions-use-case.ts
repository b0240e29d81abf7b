/*
 * Hands on a business's transaction pages from whatever source fits the small interface declared
 * here, which TransactionPagesRepository matches by shape, so nothing is imported from the data
 * layer. The generator is returned unread, and the caller does the pulling.
 */
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { Failure } from '../../../network/failure';
import type { Transaction } from './transaction';
import type { TransactionsQuery } from './transactions-query';

export interface TransactionPagesSource {
  transactionPages(
    query: TransactionsQuery,
    signal?: AbortSignal,
  ): AsyncGenerator<Result<Failure, readonly Transaction[]>, void, undefined>;
}

export class FetchTransactionsUseCase {
  constructor(private readonly repository: TransactionPagesSource) {}

  watchTransactionPages(query: TransactionsQuery, signal?: AbortSignal) {
    return this.repository.transactionPages(query, signal);
  }
}

export const FetchTransactionsUseCaseKey = serviceKey<FetchTransactionsUseCase>('FetchTransactionsUseCase');
