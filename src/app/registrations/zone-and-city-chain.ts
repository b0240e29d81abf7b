// The zones' and picked cities' classes, in a chunk of their own: the first page that asks for
// a zone or a city loads them (see feed-registrations.ts).
export { SelectedCitiesRepository } from '../../features/feed/data/city-selected-repository';
export { ZonesRemoteDataSource } from '../../features/feed/data/zone-remote-data-source';
export { ZonesRepositoryImpl } from '../../features/feed/data/zone-repository';
export {
  ClearSelectedCitiesUiUseCase,
  ClearSelectedCitiesUseCase,
  GetSelectedCitiesUseCase,
  SaveSelectedCitiesUiUseCase,
  SaveSelectedCitiesUseCase,
  SelectedCitiesUiUseCase,
} from '../../features/feed/domain/city-use-cases';
export {
  FetchZonesUiUseCase,
  FetchZonesUseCase,
  ReverseGeocodeUiUseCase,
  ReverseGeocodeUseCase,
} from '../../features/feed/domain/zone-use-cases';
