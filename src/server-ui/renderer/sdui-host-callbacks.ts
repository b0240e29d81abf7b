import type { ReactNode } from 'react';
import type { Result } from '../../core/result';
import type { SduiBuildContext } from './sdui-build-context';
import type { SduiError } from './sdui-error';

/** A point on the map, in degrees. */
export interface SduiCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * What builders may ask of the app, made once per renderer from the registered services.
 * Results that can fail carry an `SduiError` (code "render_error"); the builder that
 * asked decides what to show. Value types the builders define themselves (tree items,
 * places, media) travel as `unknown` here.
 */
export interface SduiHostCallbacks {
  /** GET of the url with a bytes answer: the bytes on status 200, else null. */
  readonly downloadBytes: (url: string) => Promise<Uint8Array | null>;
  /** Uploads one picked item for a purpose ("ad"), reporting 0 to 100: the uploaded media, or the error. */
  readonly uploadMedia: (
    item: unknown,
    purpose: string,
    onProgress: (percent: number) => void,
  ) => Promise<Result<SduiError, unknown>>;
  /**
   * Cancels the running uploads of one picked file (never by tag: that would stop the
   * form's other uploads); a failure is logged and ignored.
   */
  readonly cancelUploads: (file: unknown) => Promise<void>;
  /** The neighbourhoods of a city as tree items. */
  readonly neighbourhoods: (cityId: string) => Promise<Result<SduiError, readonly unknown[]>>;
  /** Every category as a tree item (id and data = code, title = name, icon, parent = parent code). */
  readonly categories: () => Promise<Result<SduiError, readonly unknown[]>>;
  /** Places for a term near a point, without those lacking a coordinate; empty on failure. */
  readonly placeSearch: (term: string, near: SduiCoordinate) => Promise<readonly unknown[]>;
  /** The zone id and title of a point. */
  readonly reverseGeocode: (point: SduiCoordinate) => Promise<Result<SduiError, readonly [string, string]>>;
  /** The stored text under "user_selected_cities", or null. */
  readonly userCities: () => Promise<string | null>;
  /** True when exactly one city without sub-zones is stored; otherwise asks for one and answers false. */
  readonly singleCityCheck: (context: SduiBuildContext) => Promise<boolean>;
  /** The device's current position, or null when it cannot be had. */
  readonly currentLocation: () => Promise<SduiCoordinate | null>;
  readonly readLastMapLocation: () => Promise<SduiCoordinate | null>;
  readonly saveLastMapLocation: (point: SduiCoordinate) => Promise<void>;
  /** Opens the location map page and answers its result. */
  readonly openLocationMapPage: (
    context: SduiBuildContext,
    latitude: number,
    longitude: number,
    accurate: boolean,
  ) => Promise<unknown>;
  readonly goHome: (context: SduiBuildContext) => void;
  /** Hides a view from session-replay screen captures. */
  readonly replayMask: (view: ReactNode) => ReactNode;
}
