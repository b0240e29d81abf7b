import { isJsonObject } from '../../../core/json';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiClient } from '../../../network/api-client';
import { ApiError } from '../../../network/api-error';
import { apiErrorFromResponseBody, unexpectedApiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { isRequestError } from '../../../network/request-error';
import { type Zone, type ZoneLevel, zoneFromJson } from '../domain/zone-model';

export interface ZonesDataSource {
  fetchZones(levels: readonly ZoneLevel[], parentId?: string): Promise<Result<ApiError, Zone[]>>;
  reverseGeocode(latitude: string, longitude: string): Promise<Result<ApiError, Zone>>;
}

export const ZonesDataSource = serviceKey<ZonesDataSource>('ZonesDataSource');

/** GET "zones" and "zones/reverse-geocode". Never throws. */
export class ZonesRemoteDataSource implements ZonesDataSource {
  private unexpected: ApiError | undefined;

  constructor(
    private readonly apiClient: Pick<ApiClient, 'apiGet'>,
    private readonly texts: ErrorTexts,
  ) {}

  fetchZones(levels: readonly ZoneLevel[], parentId?: string): Promise<Result<ApiError, Zone[]>> {
    const query: Record<string, unknown> = { level: [...levels] };
    if (parentId !== undefined) query.parent_id = parentId;
    return this.get('zones', query, (status, body) => {
      if (status === 200 && isJsonObject(body) && 'results' in body) {
        const results = body.results;
        if (!Array.isArray(results)) throw new TypeError('"results" of the zones answer is not a list');
        return success(results.map(zoneFromJson));
      }
      if (isJsonObject(body) && 'message' in body) return failure(apiErrorFromResponseBody(body, this.texts));
      return failure(this.unexpectedError());
    });
  }

  reverseGeocode(latitude: string, longitude: string): Promise<Result<ApiError, Zone>> {
    return this.get('zones/reverse-geocode', { lat: latitude, lng: longitude }, (status, body) =>
      status === 200 && body !== undefined && body !== null && body !== ''
        ? success(zoneFromJson(body))
        : failure(this.unexpectedError()),
    );
  }

  private async get<T>(
    path: string,
    query: Record<string, unknown>,
    decode: (status: number, body: unknown) => Result<ApiError, T>,
  ): Promise<Result<ApiError, T>> {
    try {
      const response = await this.apiClient.apiGet(path, { queryParameters: query });
      return decode(response.status, response.data);
    } catch (error) {
      if (isRequestError(error)) {
        const body = error.response?.data;
        return failure(isJsonObject(body) ? apiErrorFromResponseBody(body, this.texts) : this.unexpectedError());
      }
      return failure(new ApiError(error instanceof Error ? error.message : String(error)));
    }
  }

  /** Made at its first use, in the language in force then, and kept. */
  private unexpectedError(): ApiError {
    this.unexpected ??= unexpectedApiError(this.texts);
    return this.unexpected;
  }
}
