/*
 * Searches places around a point through the data source and answers them as domain objects, with
 * an API error turned into a Failure.
 */
import { mapError, mapValue, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { Failure } from '../../../network/failure';
import { type Place, placeOfRecord } from '../domain/place';
import { coordinateText, type GeoPoint } from '../domain/zone-geo-point';
import type { PlacesDataSource } from './places-remote-data-source';

export interface PlacesRepository {
  search(term: string, near: GeoPoint): Promise<Result<Failure, Place[]>>;
}

export const PlacesRepositoryKey = serviceKey<PlacesRepository>('PlacesRepository');

/** Places near a point; records without a title or a coordinate are left out. */
export class PlacesRepositoryImpl implements PlacesRepository {
  constructor(private readonly source: PlacesDataSource) {}

  async search(term: string, near: GeoPoint): Promise<Result<Failure, Place[]>> {
    // The source takes coordinates as decimal text: 36 goes out as "36.0" and 51.4 as "51.4".
    const answer = await this.source.search(term, coordinateText(near.latitude), coordinateText(near.longitude));
    // An empty array adds nothing in flatMap, so a record that gives no place disappears while the
    // others keep their order.
    return mapError(
      mapValue(answer, (records) => records.flatMap((record) => placeOfRecord(record) ?? [])),
      mapApiErrorToFailure,
    );
  }
}
