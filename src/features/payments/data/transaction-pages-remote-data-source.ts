import { decoderOf } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { ApiError, NotFoundApiError } from '../../../network/api-error';
import { bodyText } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiLocation, apiPath, InvalidPathSegmentError, type RequestPath } from '../../../network/request-paths';
import type { TransactionsQuery } from '../domain/transactions-query';
import { parseTransactionDto, type TransactionDto, toTransaction } from './transaction-dto';

const source = 'TransactionPagesRemoteDataSource';

interface TransactionPageDto {
  readonly results: readonly TransactionDto[];
  readonly nextPage: string | undefined;
}

/**
 * One page: "results" must be a list; an entry that cannot be read is left out of it. A page
 * whose every entry is unreadable cannot be read at all: shown as "no transactions", it would
 * hide the failure.
 */
export function parseTransactionPage(body: unknown): TransactionPageDto {
  if (!isJsonObject(body) || !Array.isArray(body.results)) throw new TypeError('"results" is not a list');
  const results: TransactionDto[] = [];
  for (const entry of body.results) {
    try {
      results.push(parseTransactionDto(entry));
    } catch (error) {
      logger.warning(source, 'A transaction of the page was left out', error);
    }
  }
  if (body.results.length > 0 && !results.some((dto) => toTransaction(dto) !== undefined)) {
    throw new TypeError('no transaction of the page could be read');
  }
  const next = body.next_page;
  return { results, nextPage: typeof next === 'string' ? next : undefined };
}

/** A "next_page" that names no page: none, empty, or "null" in any letter case. */
function endsTheList(next: string | undefined): next is undefined {
  return next === undefined || next === '' || next.toLowerCase() === 'null';
}

export type TransactionPages = AsyncGenerator<Result<ApiError, readonly TransactionDto[]>, void, undefined>;

/**
 * A business's transactions page by page: the next page is asked for only when the reader
 * pulls. The reader stops after a failure, or pulls again to retry the page that failed.
 */
export class TransactionPagesRemoteDataSource {
  constructor(
    private readonly client: Pick<ApiClient, 'apiGet' | 'apiBaseUrl'>,
    private readonly texts: ErrorTexts,
  ) {}

  async *streamTransactionPages(query: TransactionsQuery, signal?: AbortSignal): TransactionPages {
    let path: RequestPath;
    try {
      path = apiPath`businesses/${query.businessId}/transactions`;
    } catch (error) {
      if (!(error instanceof InvalidPathSegmentError)) throw error;
      yield failure(new NotFoundApiError(this.texts.noResultsFound));
      return;
    }
    let queryParameters: Record<string, string> | undefined =
      query.limit === undefined ? undefined : { limit: String(query.limit) };
    while (true) {
      const answer = await this.client.apiGet(
        path,
        decoderOf(parseTransactionPage, () => this.texts.unexpectedError),
        {
          ...(queryParameters ? { queryParameters } : {}),
          signal,
          successStatuses: [200],
          readAnswerError: (_status, body) => {
            const message = bodyText(body, 'message');
            return message === undefined
              ? new ApiError(this.texts.unexpectedError)
              : new ApiError(message, this.texts.error);
          },
        },
      );
      // Pulled again after a failure, the same page is asked for again: the pages read stay shown.
      if (!answer.ok) {
        yield failure(answer.error);
        continue;
      }
      yield success(answer.value.results);
      const next = answer.value.nextPage;
      if (endsTheList(next)) return;
      // The bearer token goes only to the API: a page elsewhere ends the list.
      const location = apiLocation(next, this.client.apiBaseUrl);
      if (location === undefined) {
        logger.warning(source, `A next page off the API origin ends the list: ${next}`);
        return;
      }
      path = location;
      queryParameters = undefined;
    }
  }
}

export const TransactionPagesDataSourceKey = serviceKey<TransactionPagesRemoteDataSource>(
  'TransactionPagesRemoteDataSource',
);
