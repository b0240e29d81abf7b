import { failure } from '../../core/result';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { replayMask } from '../../design-system/components/replay-mask/replay-mask';
import { userSelectedCitiesKey } from '../../features/feed/data/city-selected-repository';
import { GetCategoriesUseCaseKey } from '../../features/feed/domain/category-use-cases';
import { ZoneLevel } from '../../features/feed/domain/zone-model';
import { FetchZonesUiUseCaseKey } from '../../features/feed/domain/zone-use-cases';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { ApiClientKey } from '../../network/api-client';
import { apiLocation } from '../../network/request-paths';
import { createSduiHostCallbacks, type SduiHostServices } from '../../server-ui/renderer/create-sdui-host-callbacks';
import type { SduiHostCallbacks } from '../../server-ui/renderer/sdui-host-callbacks';
import { LocalKeyValueStoreKey } from '../../storage/local-key-value-store';
import type { AppNavigatorHandle } from '../app-navigator-handle';

/** What a screen's page engine serves beyond what every screen does. */
export interface AppScreenHostOptions {
  /** The screen edits media (a creation or edit form): picked files are uploaded and can be cancelled. */
  readonly editsMedia: boolean;
}

/** Bytes of another origin: fetched without the API's credentials or headers. */
async function foreignBytes(url: string): Promise<{ status: number; data: Uint8Array }> {
  const answer = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  return { status: answer.status, data: new Uint8Array(await answer.arrayBuffer()) };
}

// The location services and the upload chain come in chunks of their own, with the first
// page that asks for them, so a feed screen's engine does not carry them.
const location = (locator: ServiceLocator, handle: AppNavigatorHandle) =>
  import('./location-host-services').then((module) => module.locationHostServices(locator, handle));
const uploads = (locator: ServiceLocator) =>
  import('./media-host-services').then((module) => module.mediaHostServices(locator));

/**
 * The services behind the host callbacks of every app screen that builds a page engine
 * (the feed's pages, an ad's page, the reels' contact sheets, the creation and edit
 * forms), from the registered ones. Only a screen that edits media uploads: elsewhere an
 * upload answers a failure the media field shows, never a success for work not done.
 */
export function appSduiHostServices(
  locator: ServiceLocator,
  handle: AppNavigatorHandle,
  options: AppScreenHostOptions,
): SduiHostServices {
  const texts = () => locator.get(AppLocalizationsKey);
  return {
    get errorTitle() {
      return texts().error;
    },
    getBytes: async (url) => {
      const base = buildSettings.apiBaseUrl;
      const own = apiLocation(url, base);
      if (own === undefined) return foreignBytes(url);
      // A path from the server root ("/media/…") is the service's, not one under the API base: sent whole.
      const path = apiLocation(new URL(own, base).href, base) ?? own;
      const answer = await locator.get(ApiClientKey).send({ method: 'GET', path, bytes: true });
      return { status: answer.status, data: answer.data instanceof Uint8Array ? answer.data : new Uint8Array() };
    },
    uploadMedia: options.editsMedia
      ? async (item, purpose, onProgress) => (await uploads(locator)).uploadMedia(item, purpose, onProgress)
      : async () => failure({ message: texts().unexpectedError }),
    // A screen that uploads nothing has no upload to cancel.
    cancelUploadsOfFile: options.editsMedia
      ? async (file) => (await uploads(locator)).cancelUploadsOfFile(file)
      : async () => {},
    neighbourhoodZones: (cityId) => locator.get(FetchZonesUiUseCaseKey).call([ZoneLevel.neighborhood], cityId),
    categories: () => locator.get(GetCategoriesUseCaseKey).call(),
    searchPlaces: async (term, near) => (await location(locator, handle)).searchPlaces(term, near),
    reverseGeocode: async (point) => (await location(locator, handle)).reverseGeocode(point),
    readSelectedCitiesText: () => locator.get(LocalKeyValueStoreKey).read(userSelectedCitiesKey),
    ensureSingleCitySelected: async (context) => (await location(locator, handle)).ensureSingleCitySelected(context),
    currentLocation: async () => (await location(locator, handle)).currentLocation(),
    readLastMapLocation: async () => (await location(locator, handle)).readLastMapLocation(),
    saveLastMapLocation: async (point) => (await location(locator, handle)).saveLastMapLocation(point),
    pushRoute: (_context, route) => handle.router?.push(route) ?? Promise.resolve(undefined),
    goRoute: (_context, route) => handle.go(route),
    replayMask,
  };
}

/** The host callbacks of one app screen's page engine. */
export function appSduiHostCallbacks(
  locator: ServiceLocator,
  handle: AppNavigatorHandle,
  options: AppScreenHostOptions,
): SduiHostCallbacks {
  return createSduiHostCallbacks(appSduiHostServices(locator, handle, options));
}
