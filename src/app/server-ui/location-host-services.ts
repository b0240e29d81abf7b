import { mapValue } from '../../core/result';
import type { ServiceLocator } from '../../core/service-locator';
import { LastMapLocationManagerKey } from '../../features/feed/data/last-map-location-manager';
import { SearchPlacesUiUseCaseKey } from '../../features/feed/domain/place-search-use-cases';
import { ReverseGeocodeUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { LocationServiceKey } from '../../features/feed/presentation/location/location-service';
import { CitySelectionServiceKey } from '../../features/feed/presentation/select-city/city-selection-service';
import type { SduiHostServices } from '../../server-ui/renderer/create-sdui-host-callbacks';
import type { AppNavigatorHandle } from '../app-navigator-handle';
import { registerLocationServices } from '../registrations/location-registrations';

export type LocationHostServices = Pick<
  SduiHostServices,
  | 'searchPlaces'
  | 'reverseGeocode'
  | 'ensureSingleCitySelected'
  | 'currentLocation'
  | 'readLastMapLocation'
  | 'saveLastMapLocation'
>;

/**
 * The location half of the server-driven pages' host services: place search, the zone at a
 * point, the city prompt's single-city rule, the device position and the last map point.
 * The location services are registered on first use.
 */
export function locationHostServices(locator: ServiceLocator, handle: AppNavigatorHandle): LocationHostServices {
  registerLocationServices(locator);
  const rootContext = () => {
    const sheets = handle.sheets;
    return sheets ? { sheets, mounted: () => true } : undefined;
  };
  return {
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
    // The rule's sheet shows on the app's sheet host, while the asking view is still there.
    ensureSingleCitySelected: (context) => {
      const sheets = handle.sheets;
      return locator
        .get(CitySelectionServiceKey)
        .ensureSingleCitySelected(sheets ? { sheets, mounted: () => context.mounted } : undefined);
    },
    currentLocation: async () => {
      const answer = await locator.get(LocationServiceKey).getCurrentLocation(rootContext());
      return answer.position ?? null;
    },
    readLastMapLocation: async () => (await locator.get(LastMapLocationManagerKey).read()) ?? null,
    saveLastMapLocation: (point) => locator.get(LastMapLocationManagerKey).write(point),
  };
}
