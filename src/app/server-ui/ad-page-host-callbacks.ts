import { success } from '../../core/result';
import { replayMask } from '../../design-system/components/replay-mask/replay-mask';
import type { SduiHostCallbacks } from '../../server-ui/renderer/sdui-host-callbacks';

/**
 * What an ad's body may ask of the app. An ad's page shows the ad and takes no input, so
 * the form services (uploads, city and place pickers) answer empty; the map opens the
 * location page and "home" goes to the feed.
 */
export function adPageHostCallbacks(router: {
  go(location: string): unknown;
  push(location: string): Promise<unknown>;
}): SduiHostCallbacks {
  return {
    downloadBytes: async () => null,
    uploadMedia: async () => success(undefined),
    cancelUploads: async () => {},
    neighbourhoods: async () => success([]),
    categories: async () => success([]),
    placeSearch: async () => [],
    reverseGeocode: async () => success(['', ''] as const),
    userCities: async () => null,
    singleCityCheck: async () => true,
    currentLocation: async () => null,
    readLastMapLocation: async () => null,
    saveLastMapLocation: async () => {},
    openLocationMapPage: (_context, latitude, longitude, accurate) =>
      router.push(
        `/ad-location-map?${new URLSearchParams({
          latitude: String(latitude),
          longitude: String(longitude),
          accurate: String(accurate),
        })}`,
      ),
    goHome: () => void router.go('/home'),
    replayMask,
  };
}
