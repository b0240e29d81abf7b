/*
 * Turns a point on the map into a city option for the feed in two lookups, first the zone at the
 * point and then the list of cities and provinces that should hold its parent. The inner use case
 * answers a domain result and logs each step; the outer one converts that into a tree option or a
 * display error. The second lookup depends on the parent id from the first, so they run in
 * sequence.
 */
import { logger } from '../../../core/logger';
import { failure, mapError, mapValue, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { Failure } from '../../../network/failure';
import type { UiError } from '../../../network/ui-error';
import type { ZonesRepository } from '../data/zone-repository';
import { selectedCityToTreeOption } from './city-conversions';
import type { SelectedCity } from './city-selected-city';
import type { TreeOption } from './option-tree-option';
import type { GeoPoint } from './zone-geo-point';
import { ZoneLevel } from './zone-model';

const source = 'FetchCityFromLocationUsecase';

/**
 * Puts the use case's name in the message text as well as passing it as the log source.
 */
function log(message: string): void {
  logger.info(source, `${source}: ${message}`);
}

/**
 * The city the feed can filter by for a point: the zone the point lies in is looked up,
 * and its enclosing zone (a neighbourhood's city, a city's province) is found in the
 * province-and-city list.
 */
export class FetchCityFromLocationUsecase {
  constructor(private readonly repository: ZonesRepository) {}

  async call(point: GeoPoint): Promise<Result<Failure, SelectedCity>> {
    log(`Fetching city for ${point.latitude}, ${point.longitude}`);
    const zone = await this.repository.reverseGeocode(point);
    if (!zone.ok) {
      log(`Error fetching zone: ${zone.error.message}`);
      // The failed result is returned as it is, keeping the repository's failure for the outer use
      // case to word.
      return zone;
    }
    const { id, title, parentId, details } = zone.value;
    log(`Zone fetched: id=${id}, title=${title}, parentId=${parentId}`);
    // A zone without a parent ends in a failure before the list is asked for, even if that zone is
    // itself in the list.
    if (parentId === undefined) {
      log(`Zone ${id} has no parentId`);
      return failure(new Failure('Zone has no parent city'));
    }
    // Passes a fresh array because the repository's implementation sorts its argument in place. It
    // also keeps a successful list, so later calls for these two levels need no request.
    const cities = await this.repository.fetchZones([ZoneLevel.city, ZoneLevel.province]);
    if (!cities.ok) {
      log(`Error fetching cities: ${cities.error.message}`);
      return cities;
    }
    // Matches by id alone: a zone with parent id "7" gives the list entry whose id is "7", with
    // that entry's own title and details.
    const parent = cities.value.find((city) => city.id === parentId);
    if (parent) {
      log(`Found parent city: ${parent.title}`);
      return success(parent);
    }
    log('Parent city not found in list, using zone data');
    return success({ id: parentId, title, details, hasChildren: false });
  }
}

export const FetchCityFromLocationUsecaseKey = serviceKey<FetchCityFromLocationUsecase>('FetchCityFromLocationUsecase');

export class FetchCityFromLocationUiUseCase {
  constructor(
    private readonly useCase: FetchCityFromLocationUsecase,
    private readonly texts: ErrorTexts,
  ) {}

  async call(point: GeoPoint): Promise<Result<UiError, TreeOption>> {
    const result = await this.useCase.call(point);
    // The value is converted first and the error second, so either outcome leaves in the form the
    // screen expects.
    return mapError(mapValue(result, selectedCityToTreeOption), (error) =>
      mapFailureToUiErrorDefaultTitle(error, this.texts),
    );
  }
}

export const FetchCityFromLocationUiUseCaseKey = serviceKey<FetchCityFromLocationUiUseCase>(
  'FetchCityFromLocationUiUseCase',
);
