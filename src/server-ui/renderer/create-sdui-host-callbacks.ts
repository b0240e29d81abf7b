import type { ReactNode } from 'react';
import { logger } from '../../core/logger';
import { type Result, success } from '../../core/result';
import type { SduiBuildContext } from './sdui-build-context';
import { type FailureLike, fromSduiErrorEither, fromSduiFailureEither, type UiErrorLike } from './sdui-error';
import type { SduiCoordinate, SduiHostCallbacks } from './sdui-host-callbacks';

/** A category as the categories use case gives it. */
export interface SduiCategoryLike {
  readonly code: string;
  readonly name: string;
  readonly icon?: string | undefined;
  readonly parentCode?: string | undefined;
}

/** A category as the tree lists take it: id and data are the code. */
export interface SduiCategoryTreeItem {
  readonly id: string;
  readonly title: string;
  readonly data: string;
  readonly icon: string | undefined;
  readonly parentId: string | undefined;
}

export interface SduiPlaceLike {
  readonly latitude?: number | null | undefined;
  readonly longitude?: number | null | undefined;
}

/** The services behind the host callbacks, each reduced to the call the callback makes. */
export interface SduiHostServices {
  /** The "Error" of the registered string table, the title of failures without one. */
  readonly errorTitle: string;
  readonly getBytes: (url: string) => Promise<{ readonly status: number; readonly data: Uint8Array }>;
  readonly uploadMedia: (
    item: unknown,
    purpose: string,
    onProgress: (percent: number) => void,
  ) => Promise<Result<FailureLike, unknown>>;
  readonly cancelUploadsOfFile: (file: unknown) => Promise<void>;
  /** Zones of the single level neighbourhood under a parent. */
  readonly neighbourhoodZones: (cityId: string) => Promise<Result<UiErrorLike, readonly unknown[]>>;
  readonly categories: () => Promise<Result<FailureLike, readonly SduiCategoryLike[]>>;
  readonly searchPlaces: (term: string, near: SduiCoordinate) => Promise<Result<UiErrorLike, readonly SduiPlaceLike[]>>;
  readonly reverseGeocode: (point: SduiCoordinate) => Promise<Result<UiErrorLike, readonly [string, string]>>;
  /** The raw text under "user_selected_cities", or null. */
  readonly readSelectedCitiesText: () => Promise<string | null>;
  /**
   * The city prompt's single-city rule on the view's context: true when exactly one city
   * (not a province) is chosen; otherwise it explains on its sheet, and answers false.
   */
  readonly ensureSingleCitySelected: (context: SduiBuildContext) => Promise<boolean>;
  readonly currentLocation: () => Promise<SduiCoordinate | null>;
  readonly readLastMapLocation: () => Promise<SduiCoordinate | null>;
  readonly saveLastMapLocation: (point: SduiCoordinate) => Promise<void>;
  readonly pushRoute: (context: SduiBuildContext, location: string) => Promise<unknown>;
  readonly goRoute: (context: SduiBuildContext, location: string) => void;
  readonly replayMask: (view: ReactNode) => ReactNode;
}

/** The location of the location map page for a point. */
export function locationMapPageLocation(latitude: number, longitude: number, accurate: boolean): string {
  const query = new URLSearchParams({
    latitude: String(latitude),
    longitude: String(longitude),
    accurate: accurate ? 'true' : 'false',
  });
  return `/ad-location-map?${query.toString()}`;
}

export function categoryTreeItem(category: SduiCategoryLike): SduiCategoryTreeItem {
  return {
    id: category.code,
    title: category.name,
    data: category.code,
    icon: category.icon,
    parentId: category.parentCode,
  };
}

const hasCoordinate = (place: SduiPlaceLike) =>
  place.latitude !== null && place.latitude !== undefined && place.longitude !== null && place.longitude !== undefined;

/** The callbacks builders are given, made once per renderer. */
export function createSduiHostCallbacks(services: SduiHostServices): SduiHostCallbacks {
  return {
    downloadBytes: async (url) => {
      const answer = await services.getBytes(url);
      return answer.status === 200 ? answer.data : null;
    },
    uploadMedia: async (item, purpose, onProgress) =>
      fromSduiFailureEither(await services.uploadMedia(item, purpose, onProgress), services.errorTitle),
    cancelUploads: async (file) => {
      try {
        await services.cancelUploadsOfFile(file);
      } catch (error) {
        logger.warning('SduiRenderer', 'cancelUpload failed', error);
      }
    },
    neighbourhoods: async (cityId) => fromSduiErrorEither(await services.neighbourhoodZones(cityId)),
    categories: async () => {
      const result = fromSduiFailureEither(await services.categories(), services.errorTitle);
      return result.ok ? success(result.value.map(categoryTreeItem)) : result;
    },
    placeSearch: async (term, near) => {
      const result = await services.searchPlaces(term, near);
      return result.ok ? result.value.filter(hasCoordinate) : [];
    },
    reverseGeocode: async (point) => fromSduiErrorEither(await services.reverseGeocode(point)),
    userCities: () => services.readSelectedCitiesText(),
    singleCityCheck: (context) => services.ensureSingleCitySelected(context),
    currentLocation: () => services.currentLocation(),
    readLastMapLocation: () => services.readLastMapLocation(),
    saveLastMapLocation: (point) => services.saveLastMapLocation(point),
    openLocationMapPage: (context, latitude, longitude, accurate) =>
      services.pushRoute(context, locationMapPageLocation(latitude, longitude, accurate)),
    goHome: (context) => services.goRoute(context, '/home'),
    replayMask: (view) => services.replayMask(view),
  };
}
