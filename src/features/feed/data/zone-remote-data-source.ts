import { DecodeFailure, type Decoder, decoderOf } from '../../../core/decoder';
import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import type { ApiClient } from '../../../network/api-client';
import type { ApiError } from '../../../network/api-error';
import { bodyText } from '../../../network/error-mappers';
import { apiPath } from '../../../network/request-paths';
import { type Zone, type ZoneLevel, zoneFromJson } from '../domain/zone-model';

export { ZonesDataSourceKey } from '../domain/zone-and-city-keys';

export interface ZonesDataSource {
  fetchZones(levels: readonly ZoneLevel[], parentId?: string, signal?: AbortSignal): Promise<Result<ApiError, Zone[]>>;
  reverseGeocode(latitude: string, longitude: string, signal?: AbortSignal): Promise<Result<ApiError, Zone>>;
}

/**
 * The answer of "zones": its "results" as zones. Without "results" the body's message,
 * when it has one, is the error; a zone field of another type fails the whole answer, with
 * the unexpected-error text.
 */
export const decodeZoneList: Decoder<Zone[]> = (body) => {
  if (!isJsonObject(body) || !('results' in body)) {
    return failure(new DecodeFailure('no "results"', bodyText(body, 'message')));
  }
  try {
    const results = body.results;
    if (!Array.isArray(results)) throw new TypeError('"results" of the zones answer is not a list');
    return success(results.map(zoneFromJson));
  } catch (error) {
    // The reader's own text is for the log: the user is told the answer could not be used.
    return failure(new DecodeFailure(String(error)));
  }
};

export const decodeZone: Decoder<Zone> = decoderOf(zoneFromJson);

/** GET "zones" and "zones/reverse-geocode". Never throws. */
export class ZonesRemoteDataSource implements ZonesDataSource {
  constructor(private readonly apiClient: Pick<ApiClient, 'apiGet'>) {}

  fetchZones(levels: readonly ZoneLevel[], parentId?: string, signal?: AbortSignal): Promise<Result<ApiError, Zone[]>> {
    const queryParameters: Record<string, unknown> = { level: [...levels] };
    if (parentId !== undefined) queryParameters.parent_id = parentId;
    return this.apiClient.apiGet(apiPath`zones`, decodeZoneList, { queryParameters, successStatuses: [200], signal });
  }

  reverseGeocode(latitude: string, longitude: string, signal?: AbortSignal): Promise<Result<ApiError, Zone>> {
    return this.apiClient.apiGet(apiPath`zones/reverse-geocode`, decodeZone, {
      queryParameters: { lat: latitude, lng: longitude },
      successStatuses: [200],
      signal,
    });
  }
}
