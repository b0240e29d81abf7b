import { serviceKey } from '../../../../core/service-locator';
import type { GeoPoint } from '../../domain/zone-geo-point';
import type { SheetContext } from './sheet-context';

/** Where the device is: no position when none was obtained; permissionDenied only when not granted. */
export interface LocationResult {
  readonly position?: GeoPoint | undefined;
  readonly permissionDenied: boolean;
}

export interface LocationService {
  /** Never fails: every error becomes a result. */
  getCurrentLocation(context: SheetContext | undefined, showDialogs?: boolean): Promise<LocationResult>;
}

export const LocationServiceKey = serviceKey<LocationService>('LocationService');

/** The stand-in for views without a location facility: no position at once. */
export const noLocationService: LocationService = {
  getCurrentLocation: async () => ({ permissionDenied: false }),
};
