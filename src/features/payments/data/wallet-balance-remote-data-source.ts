/*
 * Asks the service for a business's wallet and reads the balance out of the answer, as text that
 * is never turned into a number. The parser throws on a body of the wrong shape and reaches the
 * client through decoderOf.
 */
import { decoderOf } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { apiErrorFromResponseBody, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { apiPath, sendAtPath } from '../../../network/request-paths';

/** The "balance" text of a wallet answer; anything but a JSON string is refused with its reason. */
export function parseWalletBalance(body: unknown): string {
  if (!isJsonObject(body)) throw new TypeError('The wallet answer is not an object');
  const balance = body.balance;
  // A number is refused as well: 50000 throws, while "50000" is returned.
  if (typeof balance !== 'string') throw new TypeError(`"balance" is not a string: ${JSON.stringify(balance)}`);
  return balance;
}

/** A business wallet's balance, as the decimal text the service sent. */
export class WalletBalanceRemoteDataSource {
  constructor(
    private readonly client: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {}

  fetchBalance(businessId: string, signal?: AbortSignal): Promise<Result<ApiError, string>> {
    // apiPath can throw for an id it refuses, so the path is built in a callback: the throw then
    // happens inside sendAtPath, not while its arguments are evaluated.
    return sendAtPath(
      () => apiPath`businesses/${businessId}/wallet`,
      (path) =>
        this.client.apiGet(path, decoderOf(parseWalletBalance), {
          successStatuses: [200],
          signal,
          // An absent or null message gives the unexpected error; any other value is left to
          // apiErrorFromResponseBody.
          readAnswerError: (_status, body) =>
            isJsonObject(body) && body.message !== undefined && body.message !== null
              ? apiErrorFromResponseBody(body, this.texts)
              : unexpectedApiError(this.texts),
        }),
      this.texts,
    );
  }
}

export const WalletBalanceDataSourceKey = serviceKey<WalletBalanceRemoteDataSource>('WalletBalanceRemoteDataSource');
