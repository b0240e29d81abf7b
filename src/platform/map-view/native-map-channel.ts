import { serviceKey } from '../../core/service-locator';

/** The platform view's type and the channel both halves speak on. */
export const mapViewType = 'AndroidMapNativeView';
export const mapChannelName = 'LocationMapAndroidChannel';

/** App to view: the point as a marker or a circle, and the theme. */
export type MapViewCommand =
  | { readonly method: 'UPDATE_MARKER' | 'UPDATE_CIRCLE'; readonly arguments: MapPointArguments }
  | { readonly method: 'SET_MAP_THEME'; readonly arguments: { readonly isDarkTheme: boolean } };

export interface MapPointArguments {
  /** Decimal text of the latitude and longitude. */
  readonly lat: string;
  readonly lng: string;
  readonly animated: boolean;
}

/** View to app: the camera started to move, or settled at a centre. */
export interface MapViewEvent {
  readonly method: string;
  readonly arguments?: unknown;
}

export interface MapViewCreation {
  readonly isDarkTheme: boolean;
  readonly isReadOnly: boolean;
}

/** One created map view. Every message names it, so events of a view that is gone are dropped. */
export interface NativeMapViewHandle {
  readonly viewId: number;
  send(command: MapViewCommand): Promise<void>;
  dispose(): void;
}

/** Creates map views inside a host element and hands their events to one handler per view. */
export interface NativeMapPlatform {
  create(
    host: HTMLElement,
    creation: MapViewCreation,
    onEvent: (event: MapViewEvent) => void,
  ): Promise<NativeMapViewHandle>;
}

export const NativeMapPlatformKey = serviceKey<NativeMapPlatform>('NativeMapPlatform');

/** A camera centre as the view reports it: finite numbers within the globe, else none. */
export function readMapCentre(value: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return undefined;
  return { latitude: lat, longitude: lng };
}
