/*
 * Puts two layers over the zones repository. The plain use cases hand a request on, and the one
 * that lists zones first refuses a request it can't serve. The Ui ones wrap them, turning a
 * success into the shape the UI takes and a Failure into a UiError worded from the given texts.
 * Failures travel through both layers as Result values.
 */
import { failure, mapError, mapValue, type Result } from '../../../core/result';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { Failure } from '../../../network/failure';
import type { UiError } from '../../../network/ui-error';
import type { ZonesRepository } from '../data/zone-repository';
import { selectedCityToTreeListItem, selectedCityToZone } from './city-conversions';
import type { SelectedCity } from './city-selected-city';
import type { TreeListItem } from './option-tree-list-item';
import type { GeoPoint } from './zone-geo-point';
import { type Zone, ZoneLevel } from './zone-model';

export {
  FetchZonesUiUseCaseKey,
  FetchZonesUseCaseKey,
  ReverseGeocodeUiUseCaseKey,
  ReverseGeocodeUseCaseKey,
} from './zone-and-city-keys';

export class FetchZonesUseCase {
  constructor(private readonly repository: ZonesRepository) {}

  async call(levels: ZoneLevel[], parentId?: string): Promise<Result<Failure, SelectedCity[]>> {
    // One neighborhood among the levels is enough to need a parent: [city, neighborhood] without a
    // parentId is refused before the repository is called, while [province, city] goes through.
    // Only undefined counts as missing, so an empty string passes this check.
    if (levels.includes(ZoneLevel.neighborhood) && parentId === undefined) {
      return failure(new Failure('Parent ID is required for neighborhood level'));
    }
    return this.repository.fetchZones(levels, parentId);
  }
}

export class FetchZonesUiUseCase {
  constructor(
    private readonly useCase: FetchZonesUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  async call(levels: ZoneLevel[], parentId?: string): Promise<Result<UiError, TreeListItem[]>> {
    const result = await this.useCase.call(levels, parentId);
    // The two sides of the result are mapped apart, so the refusal for a missing parent also comes
    // out here as a UiError.
    return mapError(
      mapValue(result, (cities) => cities.map(selectedCityToTreeListItem)),
      (error) => mapFailureToUiErrorDefaultTitle(error, this.texts),
    );
  }
}

export class ReverseGeocodeUseCase {
  constructor(private readonly repository: ZonesRepository) {}

  call(point: GeoPoint): Promise<Result<Failure, SelectedCity>> {
    return this.repository.reverseGeocode(point);
  }
}

export class ReverseGeocodeUiUseCase {
  constructor(
    private readonly useCase: ReverseGeocodeUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  async call(point: GeoPoint): Promise<Result<UiError, Zone>> {
    const result = await this.useCase.call(point);
    return mapError(mapValue(result, selectedCityToZone), (error) =>
      mapFailureToUiErrorDefaultTitle(error, this.texts),
    );
  }
}
