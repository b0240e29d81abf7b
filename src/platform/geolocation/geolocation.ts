import { serviceKey } from '../../core/service-locator';

/** The location permission as the platform reports it; any other value counts as not granted. */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

export const isLocationGranted = (permission: LocationPermission): boolean =>
  permission === 'always' || permission === 'whileInUse';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position and the permission to read it. */
export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when the location is off, refused or unavailable. */
  currentPosition(options: {
    readonly highAccuracy: boolean;
    readonly distanceFilter: number;
  }): Promise<DevicePosition>;
  /** Opens the device's location-source settings screen; answers whether it opened. */
  openLocationSettings(): Promise<boolean>;
}

export const GeolocationKey = serviceKey<Geolocation>('Geolocation');

/** The browser's geolocation error codes. */
const permissionDeniedCode = 1;

interface BrowserFacilities {
  readonly geolocation: globalThis.Geolocation | undefined;
  readonly permissions: Permissions | undefined;
}

function positionOf(geolocation: globalThis.Geolocation, highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, maximumAge: 0 });
  });
}

/**
 * The browser's Geolocation and Permissions APIs. A page may ask again while the answer is
 * "prompt" (denied); once the user refused, the browser does not ask again (deniedForever).
 * The browser has no settings screen to open.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly facilities: BrowserFacilities = {
      geolocation: typeof navigator === 'undefined' ? undefined : navigator.geolocation,
      permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
    },
  ) {}

  async checkPermission(): Promise<LocationPermission> {
    if (!this.facilities.geolocation) return 'deniedForever';
    if (!this.facilities.permissions) return 'denied';
    try {
      const status = await this.facilities.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.facilities.geolocation;
    if (!geolocation) return 'deniedForever';
    try {
      // The browser asks for the permission on the first position request.
      await positionOf(geolocation, false);
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code === permissionDeniedCode) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async currentPosition(options: { readonly highAccuracy: boolean }): Promise<DevicePosition> {
    const geolocation = this.facilities.geolocation;
    if (!geolocation) throw new Error('Geolocation is not available');
    try {
      const { coords } = await positionOf(geolocation, options.highAccuracy);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const message = (error as GeolocationPositionError | undefined)?.message;
      throw new Error(message ? message : 'The position is unavailable');
    }
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}
