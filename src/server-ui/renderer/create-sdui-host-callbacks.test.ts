/*
 * Checks how raw services are turned into the callbacks that builders receive: which answers
 * become null or an empty list, how records and failures are reshaped, and which rejection is
 * swallowed. The callback tests start from a full set of stub services, replace just the one they
 * study and call the matching callback. The location builder is tested directly, as it needs no
 * services.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '../../core/result';
import { createSduiHostCallbacks, locationMapPageLocation, type SduiHostServices } from './create-sdui-host-callbacks';
import { SduiError } from './sdui-error';

/**
 * Defaults that answer without failing; the overrides are spread last, so they win.
 */
function services(overrides: Partial<SduiHostServices> = {}): SduiHostServices {
  return {
    errorTitle: 'Error',
    getBytes: async () => ({ status: 200, data: new Uint8Array([1]) }),
    uploadMedia: async () => success({ id: '7' }),
    cancelUploadsOfFile: async () => {},
    neighbourhoodZones: async () => success([]),
    categories: async () => success([]),
    searchPlaces: async () => success([]),
    reverseGeocode: async () => success(['1', 'ونک'] as const),
    readSelectedCitiesText: async () => null,
    ensureSingleCitySelected: async () => true,
    currentLocation: async () => null,
    readLastMapLocation: async () => null,
    saveLastMapLocation: async () => {},
    pushRoute: async () => undefined,
    goRoute: () => {},
    replayMask: (view) => view,
    ...overrides,
  };
}

describe('host callbacks', () => {
  it('answers downloaded bytes only for status 200', async () => {
    const bytes = new Uint8Array([1, 2]);
    expect(
      await createSduiHostCallbacks(services({ getBytes: async () => ({ status: 200, data: bytes }) })).downloadBytes(
        'u',
      ),
    ).toBe(bytes);
    // The bytes are present here too, yet 204 gives null: the status must equal 200, not just lie
    // in the success range.
    expect(
      await createSduiHostCallbacks(services({ getBytes: async () => ({ status: 204, data: bytes }) })).downloadBytes(
        'u',
      ),
    ).toBeNull();
  });

  it('maps categories to tree items, and a failure to an SduiError titled "Error"', async () => {
    const callbacks = createSduiHostCallbacks(
      services({ categories: async () => success([{ code: 'cars', name: 'خودرو', icon: 'car', parentCode: 'root' }]) }),
    );
    expect(await callbacks.categories()).toEqual(
      success([{ id: 'cars', title: 'خودرو', data: 'cars', icon: 'car', parentId: 'root' }]),
    );
    const failing = createSduiHostCallbacks(services({ categories: async () => failure({ message: 'No network' }) }));
    // The failure carries no title of its own, so the errorTitle of the services, "Error", fills
    // it in.
    expect(await failing.categories()).toEqual(
      failure(new SduiError('No network', 'render_error', undefined, undefined, 'Error')),
    );
  });

  it('drops places without a coordinate and answers an empty list on failure', async () => {
    // One missing half is enough to drop a place, whether null or undefined, so just the first of
    // the three remains.
    const places = [
      { latitude: 35.7, longitude: 51.4 },
      { latitude: 35.7, longitude: null },
      { latitude: undefined, longitude: 51 },
    ];
    expect(
      await createSduiHostCallbacks(services({ searchPlaces: async () => success(places) })).placeSearch('x', {
        latitude: 0,
        longitude: 0,
      }),
    ).toEqual([places[0]]);
    expect(
      await createSduiHostCallbacks(
        services({ searchPlaces: async () => failure({ message: 'm', title: 't' }) }),
      ).placeSearch('x', { latitude: 0, longitude: 0 }),
    ).toEqual([]);
  });

  it('ignores a failure to cancel uploads', async () => {
    const callbacks = createSduiHostCallbacks(
      services({ cancelUploadsOfFile: async () => Promise.reject(new Error('gone')) }),
    );
    // The rejection is caught and logged as a warning, so a caller can await a cancel without
    // handling an error.
    await expect(callbacks.cancelUploads('ad')).resolves.toBeUndefined();
  });

  it('opens the location map page with its three query parameters', () => {
    expect(locationMapPageLocation(35.7, 51.4, false)).toBe(
      '/ad-location-map?latitude=35.7&longitude=51.4&accurate=false',
    );
  });
});
