import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { replayMask } from '../../design-system/components/replay-mask/replay-mask';
import { userSelectedCitiesKey } from '../../features/feed/data/city-selected-repository';
import { GetCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import { GetSelectedCitiesUseCaseKey } from '../../features/feed/domain/city-use-cases';
import { ZoneLevel } from '../../features/feed/domain/zone-model';
import { FetchZonesUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { CitySelectionServiceKey } from '../../features/feed/presentation/select-city/city-selection-service';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { apiLocation } from '../../network/request-paths';
import type { SduiHostServices } from '../../server-ui/renderer/create-sdui-host-callbacks';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { AppNavigatorHandle } from '../app-navigator-handle';
import { installAppMapView } from './app-map-view';
import { locationHostServices } from './location-host-services';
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
  installAppMapView(locator, handle);
  const texts = locator.get(AppLocalizationsKey);
  return {
    errorTitle: texts.error,
    getBytes: async (url) => {
      const path = apiLocation(url, buildSettings.apiBaseUrl);
      if (path === undefined) return foreignBytes(url);
      const answer = await locator.get(ApiClientKey).send({ method: 'GET', path, bytes: true });
      return { status: answer.status, data: answer.data instanceof Uint8Array ? answer.data : new Uint8Array() };
    },
    ...mediaHostServices(locator),
    neighbourhoodZones: (cityId) => locator.get(FetchZonesUiUseCaseKey).call([ZoneLevel.neighborhood], cityId),
    categories: () => locator.get(GetCategoriesUseCaseKey).call(),
    ...locationHostServices(locator, handle),
    readSelectedCitiesText: () => locator.get(LocalKeyValueStoreKey).read(userSelectedCitiesKey),
    storedCities: async () => {
      const cities = await locator.get(GetSelectedCitiesUseCaseKey).call();
      return cities.ok ? cities.value : [];
    },
    showCitySelectionSheet: (_context, title) =>
      locator.get(CitySelectionServiceKey).showSelectCityBottomSheet(undefined, title),
    onlyOneCityTitle: texts.onlyOneCityAllowed,
    pushRoute: (_context, location) => handle.router?.push(location) ?? Promise.resolve(undefined),
    goRoute: (_context, location) => handle.go(location),
    replayMask,
  };
}
