/*
 * Adds device location, place search and city choosing on top of the feed's rows, and offers the
 * entry points that pages and the home feed call. Registration happens once, on demand; the city
 * prompt then runs through the selection service, and its answer is passed to the home feed as an
 * event. The zones repository, the picked city use cases and the home feed container come from the
 * feed registrations, which must be in the locator before the services that use them are resolved.
 * Sheets and page changes go through the app's navigator handle, read at the time of use.
 */
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { LastMapLocationManager, LastMapLocationManagerKey } from '../../features/feed/data/last-map-location-manager';
import { PlacesDataSourceKey, PlacesRemoteDataSource } from '../../features/feed/data/places-remote-data-source';
import { PlacesRepositoryImpl, PlacesRepositoryKey } from '../../features/feed/data/places-repository';
import { ZonesRepositoryKey } from '../../features/feed/data/zone-repository';
import {
  FetchCityFromLocationUiUseCase,
  FetchCityFromLocationUiUseCaseKey,
  FetchCityFromLocationUsecase,
  FetchCityFromLocationUsecaseKey,
} from '../../features/feed/domain/city-from-location-use-case';
import type { SelectedCity } from '../../features/feed/domain/city-selected-city';
import {
  ClearSelectedCitiesUiUseCaseKey,
  GetSelectedCitiesUseCaseKey,
  SaveSelectedCitiesUiUseCaseKey,
  SelectedCitiesUiUseCaseKey,
} from '../../features/feed/domain/city-use-cases';
import { FeedCity } from '../../features/feed/domain/feed-city';
import {
  SearchPlacesUiUseCase,
  SearchPlacesUiUseCaseKey,
  SearchPlacesUseCase,
  SearchPlacesUseCaseKey,
} from '../../features/feed/domain/place-search-use-cases';
import { FetchZonesUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { HomeAdsBlocKey } from '../../features/feed/presentation/home-ads-bloc';
import { HomeAdsCitiesChanged } from '../../features/feed/presentation/home-ads-state';
import { LocationServiceKey } from '../../features/feed/presentation/location/location-service';
import { showLocationSheet } from '../../features/feed/presentation/location/location-sheets';
import { PexoraLocationService } from '../../features/feed/presentation/location/pexora-location-service';
import {
  CitySelectionService,
  CitySelectionServiceKey,
} from '../../features/feed/presentation/select-city/city-selection-service';
import { SelectCityBloc, SelectCityBlocKey } from '../../features/feed/presentation/select-city/select-city-bloc';
import { ZonesBloc, ZonesBlocKey } from '../../features/feed/presentation/select-city/zones-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { BrowserGeolocation, GeolocationKey } from '../../platform/geolocation/geolocation';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import { AccessTokenNotifierKey } from '../../storage/session-notifiers';
import { appNavigatorHandle } from '../app-navigator-handle';
import { registerSubsystems, type SubsystemRegistrations } from './registration-blocks';

/**
 * Joined to webBaseUrl below to make a full address. The leading slash is the separator, so a base
 * that itself ended in a slash would give two.
 */
const mapIllustration = '/resources/images/illustrations/map.webp';

/** The device location, the city at a point, place search, the last map point, the city prompt and the city page's containers. */
export const locationRegistrations: SubsystemRegistrations = {
  dataSources: (locator) => {
    locator.registerLazySingleton(PlacesDataSourceKey, () => new PlacesRemoteDataSource(locator.get(ApiClientKey)));
  },
  repositories: (locator) => {
    locator.registerLazySingleton(
      PlacesRepositoryKey,
      () => new PlacesRepositoryImpl(locator.get(PlacesDataSourceKey)),
    );
  },
  domainUseCases: (locator) => {
    locator.registerLazySingleton(
      SearchPlacesUseCaseKey,
      () => new SearchPlacesUseCase(locator.get(PlacesRepositoryKey)),
    );
    // Uses the feed's zones repository, not the places one above. That repository is deferred, so
    // the first lookup may also have to load the zones chunk.
    locator.registerLazySingleton(
      FetchCityFromLocationUsecaseKey,
      () => new FetchCityFromLocationUsecase(locator.get(ZonesRepositoryKey)),
    );
  },
  uiUseCases: (locator) => {
    locator.registerLazySingleton(
      SearchPlacesUiUseCaseKey,
      () => new SearchPlacesUiUseCase(locator.get(SearchPlacesUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    locator.registerLazySingleton(
      FetchCityFromLocationUiUseCaseKey,
      () =>
        new FetchCityFromLocationUiUseCase(
          locator.get(FetchCityFromLocationUsecaseKey),
          locator.get(AppLocalizationsKey),
        ),
    );
  },
  locationServices: (locator) => {
    // A geolocation already in the locator is kept, so a host can supply its own as long as it
    // does so before this block runs. Otherwise the browser's is used.
    if (!locator.isRegistered(GeolocationKey))
      locator.registerLazySingleton(GeolocationKey, () => new BrowserGeolocation());
    // The texts are looked up through maybeGet at each use, so the service may receive undefined
    // while the table is not registered.
    locator.registerLazySingleton(
      LocationServiceKey,
      () =>
        new PexoraLocationService(
          locator.get(GeolocationKey),
          () => locator.maybeGet(AppLocalizationsKey),
          showLocationSheet,
        ),
    );
    locator.registerLazySingleton(
      CitySelectionServiceKey,
      () =>
        new CitySelectionService({
          getSelectedCities: locator.get(GetSelectedCitiesUseCaseKey),
          texts: () => locator.maybeGet(AppLocalizationsKey),
          // The handle is read on each call, so the prompt gets the sheets available at that
          // moment, and undefined means there is nowhere to show it. mounted is constantly true
          // because this context is not tied to a page that can go away.
          rootContext: () => {
            const sheets = appNavigatorHandle.sheets;
            return sheets ? { sheets, mounted: () => true } : undefined;
          },
          // With no router nothing is pushed, but the caller still gets a promise, resolved to
          // undefined as if no answer had come back.
          openCityPage: () => appNavigatorHandle.router?.push('/select-city') ?? Promise.resolve(undefined),
          illustrationUrl: `${buildSettings.webBaseUrl}${mapIllustration}`,
        }),
    );
  },
  stateContainers: (locator) => {
    locator.registerLazySingleton(
      ZonesBlocKey,
      () => new ZonesBloc(locator.get(FetchZonesUiUseCaseKey), locator.get(AppLocalizationsKey)),
    );
    // Three of the four use cases are the feed's deferred ones, and the city lookup ends at the
    // deferred zones repository, so the container can be built before the zone and city chunk is
    // in.
    locator.registerLazySingleton(
      SelectCityBlocKey,
      () =>
        new SelectCityBloc(
          locator.get(FetchCityFromLocationUiUseCaseKey),
          locator.get(SaveSelectedCitiesUiUseCaseKey),
          locator.get(SelectedCitiesUiUseCaseKey),
          locator.get(ClearSelectedCitiesUiUseCaseKey),
        ),
    );
  },
  appServices: (locator) => {
    // The store and the token notifier are registered elsewhere; they are needed when the manager
    // is first resolved, not when this row goes in.
    locator.registerLazySingleton(
      LastMapLocationManagerKey,
      () => new LastMapLocationManager(locator.get(LocalKeyValueStoreKey), locator.get(AccessTokenNotifierKey)),
    );
  },
};

/** Registers the location block once; its pages and the city prompt call it from their own chunks. */
export function registerLocationServices(locator: ServiceLocator): void {
  // One key is enough to tell, because the block's rows go in together. Registering the location
  // service separately beforehand would make this return early and leave the other rows out.
  if (locator.isRegistered(LocationServiceKey)) return;
  registerSubsystems(locator, [locationRegistrations]);
}

/** The city prompt for a user who chose no city: the cities chosen there, or none. */
export function checkCitySelection(locator: ServiceLocator): Promise<SelectedCity[]> {
  // Lets the prompt run before a location page has been opened, when these rows may not be
  // registered yet.
  registerLocationServices(locator);
  return locator.get(CitySelectionServiceKey).checkAndShowCitySelection();
}

/** The home feed's city prompt: the cities chosen there limit the feed while it is still shown. */
export async function promptForCity(locator: ServiceLocator, shown: () => boolean): Promise<void> {
  // The prompt can stay open while the user moves on, so shown is a function that is asked after
  // this wait and not a value taken before it.
  const cities = await checkCitySelection(locator);
  // An empty answer sends no event, so choosing nothing does not clear the limit the feed already
  // has.
  if (!shown() || cities.length === 0) return;
  // Only the id and title are carried over, in the order chosen: two selected cities give one
  // event holding two FeedCity objects.
  locator.get(HomeAdsBlocKey).add(new HomeAdsCitiesChanged(cities.map((city) => new FeedCity(city.id, city.title))));
}
