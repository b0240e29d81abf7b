import { DecodeFailure, type Decoder } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { apiPath } from '../../../network/request-paths';
import { type PlaceRecord, placeRecordFromJson } from '../domain/place';

export interface PlacesDataSource {
  search(term: string, latitude: string, longitude: string): Promise<Result<ApiError, PlaceRecord[]>>;
}

export const PlacesDataSourceKey = serviceKey<PlacesDataSource>('PlacesDataSource');

/**
 * The answer of "maps": its "results" as records, in order. Without "results" the answer is
 * unexpected whatever else it holds; a malformed record fails the whole answer with its text.
 */
export const decodePlaceList: Decoder<PlaceRecord[]> = (body) => {
  if (!isJsonObject(body) || !Array.isArray(body.results)) return failure(new DecodeFailure('no "results"'));
  try {
    return success(body.results.map(placeRecordFromJson));
  } catch (error) {
    return failure(new DecodeFailure(String(error), error instanceof Error ? error.message : String(error)));
  }
};

/** GET "maps": places near a point for a phrase. Never throws. */
export class PlacesRemoteDataSource implements PlacesDataSource {
  constructor(private readonly apiClient: Pick<ApiClient, 'apiGet'>) {}

  search(term: string, latitude: string, longitude: string): Promise<Result<ApiError, PlaceRecord[]>> {
    return this.apiClient.apiGet(apiPath`maps`, decodePlaceList, {
      queryParameters: { lat: latitude, lng: longitude, term },
      successStatuses: [200],
    });
  }
}
