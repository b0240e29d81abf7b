import { mapValue } from '../../core/result';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { userSelectedCitiesKey } from '../../features/feed/data/city-selected-repository';
import { LastMapLocationManagerKey } from '../../features/feed/data/last-map-location-manager';
import { GetCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import { GetSelectedCitiesUseCaseKey } from '../../features/feed/domain/city-use-cases';
import { SearchPlacesUiUseCaseKey } from '../../features/feed/domain/place-search-use-cases';
import { ZoneLevel } from '../../features/feed/domain/zone-model';
import { FetchZonesUiUseCaseKey, ReverseGeocodeUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { LocationServiceKey } from '../../features/feed/presentation/location/location-service';
import { CitySelectionServiceKey } from '../../features/feed/presentation/select-city/city-selection-service';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { isSameOriginAsApiBase } from '../../network/api-origin';
import type { SduiHostServices } from '../../server-ui/renderer/create-sdui-host-callbacks';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { AppNavigatorHandle } from '../app-navigator-handle';
import { registerLocationServices } from '../registrations/location-registrations';
import { installAppMapView } from './app-map-view';
import { mediaHostServices } from './media-host-services';

/** Bytes of another origin: fetched without the API's credentials or headers. */
async function foreignBytes(url: string): Promise<{ status: number; data: Uint8Array }> {
  const answer = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  return { status: answer.status, data: new Uint8Array(await answer.arrayBuffer()) };
}

/**
 * The services behind the server-driven renderer's host callbacks, from the registered ones.
 * The location services come with them, registered on first use.
 */
export function appSduiHostServices(locator: ServiceLocator, handle: AppNavigatorHandle): SduiHostServices {
  registerLocationServices(locator);
  installAppMapView(locator, handle);
  const texts = locator.get(AppLocalizationsKey);
  const rootContext = () => {
    const sheets = handle.sheets;
    return sheets ? { sheets, mounted: () => true } : undefined;
  };
  return {
    errorTitle: texts.error,
    getBytes: async (url) => {
      if (!isSameOriginAsApiBase(url, buildSettings.apiBaseUrl)) return foreignBytes(url);
      const answer = await locator.get(ApiClientKey).send({ method: 'GET', path: url, bytes: true });
      return { status: answer.status, data: answer.data instanceof Uint8Array ? answer.data : new Uint8Array() };
    },
    ...mediaHostServices(locator),
    neighbourhoodZones: (cityId) => locator.get(FetchZonesUiUseCaseKey).call([ZoneLevel.neighborhood], cityId),
    categories: () => locator.get(GetCategoriesUseCaseKey).call(),
    searchPlaces: async (term, near) =>
      mapValue(await locator.get(SearchPlacesUiUseCaseKey).call(term, near), (records) =>
        records.map((record) => ({
          title: record.title,
          address: record.address,
          latitude: record.lat,
          longitude: record.lng,
        })),
      ),
    reverseGeocode: async (point) =>
      mapValue(
        await locator.get(ReverseGeocodeUiUseCaseKey).call(point),
        (zone) => [zone.id ?? '', zone.title ?? ''] as const,
      ),
    readSelectedCitiesText: () => locator.get(LocalKeyValueStoreKey).read(userSelectedCitiesKey),
    storedCities: async () => {
      const cities = await locator.get(GetSelectedCitiesUseCaseKey).call();
      return cities.ok ? cities.value : [];
    },
    showCitySelectionSheet: (_context, title) =>
      locator.get(CitySelectionServiceKey).showSelectCityBottomSheet(undefined, title),
    onlyOneCityTitle: texts.onlyOneCityAllowed,
    currentLocation: async () => {
      const answer = await locator.get(LocationServiceKey).getCurrentLocation(rootContext());
      return answer.position ?? null;
    },
    readLastMapLocation: async () => (await locator.get(LastMapLocationManagerKey).read()) ?? null,
    saveLastMapLocation: (point) => locator.get(LastMapLocationManagerKey).write(point),
    pushRoute: (_context, location) => handle.router?.push(location) ?? Promise.resolve(undefined),
    goRoute: (_context, location) => handle.go(location),
    replayMask: (view) => view,
  };
}
