import { decoderOf } from '../../../core/decoder';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import { bodyText, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, sendAtPath } from '../../../network/request-paths';
import { parseTransactionDto, type TransactionDto } from './transaction-dto';

/** One transaction by id: GET transactions/{id}. */
export class TransactionDetailsRemoteDataSource {
  /** The answer to failures without a server message, in the table the source was made with. */
  readonly defaultError: ApiError;

  constructor(
    private readonly client: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {
    this.defaultError = unexpectedApiError(texts);
  }

  fetchTransaction(id: string): Promise<Result<ApiError, TransactionDto>> {
    return sendAtPath(
      () => apiPath`transactions/${id}`,
      (path) =>
        this.client.apiGet(path, decoderOf(parseTransactionDto), {
          successStatuses: [200],
          readAnswerError: (status, body) => {
            // A missing transaction is told apart by the HTTP client's own mapping.
            if (status === 404) return undefined;
            const message = bodyText(body, 'message');
            return message === undefined ? this.defaultError : new ApiError(message, this.texts.error);
          },
        }),
      this.texts,
    );
  }
}

export const TransactionDetailsDataSourceKey =
  serviceKey<TransactionDetailsRemoteDataSource>('TransactionDetailsDataSource');
