/*
 * Turns each page of transactions from the data source into domain records, one page out for each
 * page in, as the reader pulls.
 */
import { mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { Failure } from '../../../network/failure';
import type { Transaction } from '../domain/transaction';
import type { TransactionsQuery } from '../domain/transactions-query';
import { toTransaction } from './transaction-dto';
import type { TransactionPagesRemoteDataSource } from './transaction-pages-remote-data-source';

export type TransactionRecordPages = AsyncGenerator<Result<Failure, readonly Transaction[]>, void, undefined>;

export class TransactionPagesRepository {
  constructor(private readonly source: Pick<TransactionPagesRemoteDataSource, 'streamTransactionPages'>) {}

  async *transactionPages(query: TransactionsQuery, signal?: AbortSignal): TransactionRecordPages {
    for await (const page of this.source.streamTransactionPages(query, signal)) {
      if (!page.ok) {
        // Going on, where a return would close the source, lets the next pull retry the failed
        // page.
        yield mapError(page, mapApiErrorToFailure);
        continue;
      }
      // Rows that parsed but lack a required field or a readable time are dropped without failing
      // the page.
      yield success(page.value.map(toTransaction).filter((item): item is Transaction => item !== undefined));
    }
  }
}

export const TransactionPagesRepositoryKey = serviceKey<TransactionPagesRepository>('TransactionPagesRepository');
