/*
 * Fetches the discount codes of one business and delivers them as domain entities. The data source
 * builds the path and passes a decoder to the client, which yields DTOs; the repository then maps
 * errors to failures and DTOs to entities. Bad entries are dropped one by one at both levels,
 * while a body without a "results" list fails as a whole.
 */
import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { logger } from '../../../core/logger';
import { failure, mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import { bodyText, mapApiErrorToFailure } from '../../../network/error-mappers';
import type { Failure } from '../../../network/failure';
import { apiPath } from '../../../network/request-paths';
import type { DiscountCodeEntity, DiscountCodesQuery, DiscountCodesRepository } from '../domain/discount-code';
import { type DiscountCodeDto, parseDiscountCodeDto, toDiscountCodeEntity } from './discount-code-dto';

const source = 'DiscountCodesDataSource';

/** Every readable entry of "results"; an entry with a wrongly typed value is logged and left out. */
const decodeDiscountCodes: Decoder<readonly DiscountCodeDto[]> = (body) => {
  if (!isJsonObject(body) || !Array.isArray(body.results)) {
    // The body's own "message" text goes along with the failure, so what the service said is not
    // lost.
    return failure(new DecodeFailure('no "results" list in the answer', bodyText(body, 'message')));
  }
  const codes: DiscountCodeDto[] = [];
  // The try sits inside the loop, so one throwing entry costs only itself. An empty list gives an
  // empty success.
  for (const entry of body.results) {
    try {
      codes.push(parseDiscountCodeDto(entry));
    } catch (error) {
      logger.warning(source, `fetchDiscountCodes failed: ${String(error)}; the entry is left out`);
    }
  }
  return success(codes);
};

/** GET "businesses/<id>/discount-codes". */
export class DiscountCodesRemoteDataSource {
  constructor(private readonly apiClient: Pick<ApiClient, 'apiGet'>) {}

  async fetchDiscountCodes(query: DiscountCodesQuery): Promise<Result<ApiError, readonly DiscountCodeDto[]>> {
    try {
      // The await keeps a rejected promise inside this try; returned bare, it would skip the
      // catch. The path is built inside the try for the same reason, as an id like '..' throws
      // there.
      return await this.apiClient.apiGet(apiPath`businesses/${query.businessId}/discount-codes`, decodeDiscountCodes, {
        successStatuses: [200],
      });
    } catch (error) {
      // The client answers its own failures; anything else (an id that is no path segment) is told as it is.
      return failure(new ApiError(error instanceof Error ? error.message : String(error)));
    }
  }
}

/** The codes as entities: an entry missing a required value is dropped. */
export type DiscountCodesDataSource = Pick<DiscountCodesRemoteDataSource, 'fetchDiscountCodes'>;

export const DiscountCodesDataSourceKey = serviceKey<DiscountCodesDataSource>('DiscountCodesDataSource');

export class DiscountCodesRepositoryImpl implements DiscountCodesRepository {
  constructor(private readonly dataSource: DiscountCodesDataSource) {}

  async fetchDiscountCodes(query: DiscountCodesQuery): Promise<Result<Failure, readonly DiscountCodeEntity[]>> {
    // Dropped entries leave no trace in the result, so a shorter list is still a success.
    const answer = mapError(await this.dataSource.fetchDiscountCodes(query), mapApiErrorToFailure);
    return answer.ok ? success(answer.value.flatMap((dto) => toDiscountCodeEntity(dto) ?? [])) : answer;
  }
}
