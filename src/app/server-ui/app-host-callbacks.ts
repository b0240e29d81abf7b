import { failure } from '../../core/result';
import type { ServiceLocator } from '../../core/service-locator';
import { replayMask } from '../../design-system/components/replay-mask/replay-mask';
import { FetchCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import { GetSelectedCitiesUseCaseKey } from '../../features/feed/domain/city-use-cases';
import { ZoneLevel } from '../../features/feed/domain/zone-model';
import { FetchZonesUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { createSduiHostCallbacks, type SduiHostServices } from '../../server-ui/renderer/create-sdui-host-callbacks';
import type { SduiHostCallbacks } from '../../server-ui/renderer/sdui-host-callbacks';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { AppNavigatorHandle } from '../app-navigator-handle';

const selectedCitiesKey = 'user_selected_cities';

/**
 * The host callbacks of the feed's server-driven pages (the filter page, the search
 * history, the forms' location inputs): categories, zones, the stored cities and the
 * location services. A filter page uploads nothing, so that answers "failed".
 */
export function appFeedHostCallbacks(locator: ServiceLocator, handle: AppNavigatorHandle): SduiHostCallbacks {
  return createSduiHostCallbacks(appHostServices(locator, handle));
}

/** The services behind the app's host callbacks, for screens that change some of them. */
export function appHostServices(locator: ServiceLocator, handle: AppNavigatorHandle): SduiHostServices {
  const texts = () => locator.get(AppLocalizationsKey);
  // The location services come in a chunk of their own, with the first page that asks for them.
  const location = () =>
    import('./location-host-services').then((module) => module.locationHostServices(locator, handle));
  return {
    get errorTitle() {
      return texts().error;
    },
    getBytes: async () => ({ status: 404, data: new Uint8Array() }),
    uploadMedia: async () => failure({ message: texts().unexpectedError }),
    cancelUploadsOfFile: async () => {},
    neighbourhoodZones: (cityId) => locator.get(FetchZonesUiUseCaseKey).call([ZoneLevel.neighborhood], cityId),
    categories: () => locator.get(FetchCategoriesUseCaseKey).call(),
    searchPlaces: async (term, near) => (await location()).searchPlaces(term, near),
    reverseGeocode: async (point) => (await location()).reverseGeocode(point),
    readSelectedCitiesText: () => locator.get(LocalKeyValueStoreKey).read(selectedCitiesKey),
    storedCities: async () => {
      const result = await locator.get(GetSelectedCitiesUseCaseKey).call();
      return result.ok ? result.value : [];
    },
    showCitySelectionSheet: async () => {
      await handle.router?.push('/select-city');
    },
    get onlyOneCityTitle() {
      return texts().onlyOneCityAllowed;
    },
    currentLocation: async () => (await location()).currentLocation(),
    readLastMapLocation: async () => (await location()).readLastMapLocation(),
    saveLastMapLocation: async (point) => (await location()).saveLastMapLocation(point),
    pushRoute: async (_context, location) => handle.router?.push(location),
    goRoute: (_context, location) => handle.go(location),
    replayMask,
  };
}
