/*
 * Place search in two layers. The inner use case refuses an empty phrase before the repository is
 * reached and otherwise passes the search on; the outer one calls it and turns both sides of its
 * result into what screens take, so the refusal takes the same path as a failed request.
 */
import { failure, mapError, mapValue, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { Failure } from '../../../network/failure';
import type { UiError } from '../../../network/ui-error';
import type { PlacesRepository } from '../data/places-repository';
import { type Place, type PlaceRecord, placeToRecord } from './place';
import type { GeoPoint } from './zone-geo-point';

/** An empty phrase is refused here; a phrase of blanks is the service's to answer. */
export class SearchPlacesUseCase {
  constructor(private readonly repository: PlacesRepository) {}

  async call(term: string, near: GeoPoint): Promise<Result<Failure, Place[]>> {
    // Compared without trimming: "" stops here, while " " goes on to the repository.
    if (term === '') return failure(new Failure('عبارت جستوجو نباید خالی باشد.'));
    return this.repository.search(term, near);
  }
}

export const SearchPlacesUseCaseKey = serviceKey<SearchPlacesUseCase>('SearchPlacesUseCase');

export class SearchPlacesUiUseCase {
  constructor(
    private readonly useCase: SearchPlacesUseCase,
    private readonly texts: ErrorTexts,
  ) {}

  async call(term: string, near: GeoPoint): Promise<Result<UiError, PlaceRecord[]>> {
    const result = await this.useCase.call(term, near);
    // One side changes per result: a place at latitude 35.7 and longitude 51.4 becomes a record
    // with `lat` 35.7 and `lng` 51.4, and a failure becomes a `UiError` worded from `texts`.
    return mapError(
      mapValue(result, (places) => places.map(placeToRecord)),
      (error) => mapFailureToUiErrorDefaultTitle(error, this.texts),
    );
  }
}

export const SearchPlacesUiUseCaseKey = serviceKey<SearchPlacesUiUseCase>('SearchPlacesUiUseCase');
