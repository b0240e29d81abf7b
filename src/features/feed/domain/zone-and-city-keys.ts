/*
 * Holds the service keys for zones and picked cities, and the storage key of the picked cities.
 * The classes appear here through `import type`, which is erased from the built code, so loading
 * this module doesn't load theirs. A plain import of any of them would tie that class to every
 * module that needs just a key.
 */
import { serviceKey } from '../../../core/service-locator';
import type { SelectedCitiesSource } from '../data/city-selected-repository';
import type { ZonesDataSource } from '../data/zone-remote-data-source';
import type { ZonesRepository } from '../data/zone-repository';
import type {
  ClearSelectedCitiesUiUseCase,
  ClearSelectedCitiesUseCase,
  GetSelectedCitiesUseCase,
  SaveSelectedCitiesUiUseCase,
  SaveSelectedCitiesUseCase,
  SelectedCitiesUiUseCase,
} from './city-use-cases';
import type {
  FetchZonesUiUseCase,
  FetchZonesUseCase,
  ReverseGeocodeUiUseCase,
  ReverseGeocodeUseCase,
} from './zone-use-cases';

// The zones' and picked cities' keys, apart from their classes: start-up registers the keys,
// and the classes come with the first page that asks for a zone or a city.

/** The stored key of the user's picked cities. */
export const userSelectedCitiesKey = 'user_selected_cities';

/**
 * The type argument and the text are not tied together by the compiler: renaming a type leaves its
 * text as it was, so both need changing by hand to stay alike.
 */
export const SelectedCitiesSourceKey = serviceKey<SelectedCitiesSource>('SelectedCitiesSource');
export const ZonesDataSourceKey = serviceKey<ZonesDataSource>('ZonesDataSource');
export const ZonesRepositoryKey = serviceKey<ZonesRepository>('ZonesRepository');
/**
 * Zone fetching and reverse geocoding have two keys each, one for the plain use case and one for
 * its `Ui` form; they are separate services, so registering one does not provide the other.
 */
export const FetchZonesUseCaseKey = serviceKey<FetchZonesUseCase>('FetchZonesUseCase');
export const FetchZonesUiUseCaseKey = serviceKey<FetchZonesUiUseCase>('FetchZonesUiUseCase');
export const ReverseGeocodeUseCaseKey = serviceKey<ReverseGeocodeUseCase>('ReverseGeocodeUseCase');
export const ReverseGeocodeUiUseCaseKey = serviceKey<ReverseGeocodeUiUseCase>('ReverseGeocodeUiUseCase');
export const GetSelectedCitiesUseCaseKey = serviceKey<GetSelectedCitiesUseCase>('GetSelectedCitiesUseCase');
export const SaveSelectedCitiesUseCaseKey = serviceKey<SaveSelectedCitiesUseCase>('SaveSelectedCitiesUseCase');
export const ClearSelectedCitiesUseCaseKey = serviceKey<ClearSelectedCitiesUseCase>('ClearSelectedCitiesUseCase');
export const SaveSelectedCitiesUiUseCaseKey = serviceKey<SaveSelectedCitiesUiUseCase>('SaveSelectedCitiesUiUseCase');
export const ClearSelectedCitiesUiUseCaseKey = serviceKey<ClearSelectedCitiesUiUseCase>('ClearSelectedCitiesUiUseCase');
/**
 * Breaks the naming pattern of the save and clear pairs: there is no `Get` in this name.
 */
export const SelectedCitiesUiUseCaseKey = serviceKey<SelectedCitiesUiUseCase>('SelectedCitiesUiUseCase');
