// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogRecord, logger } from '../../../../core/logger';
import { serviceLocator } from '../../../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../../../design-system/icons/pexora-icon-registry';
import type { MapViewCommand, MapViewEvent, NativeMapPlatform } from '../../../../platform/map-view/native-map-channel';
import type { LocationResult, LocationService } from '../location/location-service';
import { NativeMapView, type NativeMapViewProps } from './native-map-view';

// Each test gets an emptied locator with a fresh icon registry that holds no drawings, so nothing
// registered by one test reaches the next.
beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
afterEach(cleanup);

/**
 * Stands in for the platform side of the map: commands land in `sent` in the order they arrive,
 * and `emit` plays an event from the map to the view.
 */
function fakePlatform() {
  const sent: MapViewCommand[] = [];
  // Does nothing until `create` runs and puts the view's own listener here; the returned `emit`
  // reads this variable at call time, so it can be handed out before that.
  let emit: (event: MapViewEvent) => void = () => {};
  const platform: NativeMapPlatform = {
    create: async (_host, _creation, onEvent) => {
      emit = onEvent;
      return { viewId: 1, send: async (command) => void sent.push(command), dispose: () => {} };
    },
  };
  return { platform, sent, emit: (event: MapViewEvent) => act(() => emit(event)) };
}

/**
 * Commands leave inside an animation frame, and the timeout set in that frame resolves after the
 * frame's callbacks, so awaiting this lets waiting commands through.
 */
const frames = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Mounts the view without a point and with a location service that finds nothing; `overrides` are
 * spread last and so win over these defaults.
 */
async function mount(overrides: Partial<NativeMapViewProps> = {}, location?: LocationService) {
  const map = fakePlatform();
  const reports: unknown[] = [];
  render(
    <NativeMapView
      platform={map.platform}
      onLocationChanged={(change) => reports.push(change)}
      searchText="جستوجو در نقشه"
      onSearch={async () => undefined}
      initialRegionalOnly={false}
      showRegionalToggle
      markerLabel="برای انتخاب موقعیت نقشه را حرکت دهید"
      locationService={location ?? { getCurrentLocation: async () => ({ permissionDenied: false }) }}
      theme="light"
      texts={undefined}
      context={{ sheets: { show: async () => undefined }, mounted: () => true }}
      {...overrides}
    />,
  );
  // The platform handle arrives in a promise callback after the render and its first commands then
  // wait for a frame, so two rounds are awaited before a test looks at `sent`.
  await frames();
  await frames();
  return { ...map, reports };
}

/**
 * Coordinates travel as texts with at least one decimal: a latitude of 36 is expected as "36.0".
 */
const marker = (lat: string, lng: string, animated: boolean) => ({
  method: 'UPDATE_MARKER',
  arguments: { lat, lng, animated },
});
const touch = () => fireEvent.pointerDown(screen.getByTestId('map-platform-view'));

describe('the map view protocol', () => {
  it('without a point: the theme, then the default centre as a marker, and no report', async () => {
    const { sent, reports } = await mount();
    // The full list is compared, so both the order and the absence of further commands are
    // checked.
    expect(sent).toEqual([
      { method: 'SET_MAP_THEME', arguments: { isDarkTheme: false } },
      marker('35.708', '51.3936', false),
    ]);
    expect(reports).toEqual([]);
  });

  it('with a point: reported once, shown without animation', async () => {
    const { sent, reports } = await mount({ initialPoint: { latitude: 36, longitude: 51.5 } });
    expect(reports).toEqual([{ latitude: 36, longitude: 51.5, regionalOnly: false }]);
    expect(sent.at(-1)).toEqual(marker('36.0', '51.5', false));
  });

  it('camera moves count only after a touch, and not to the same point or the default centre to four decimals', async () => {
    const { emit, reports, sent } = await mount({ initialPoint: { latitude: 35.7, longitude: 51.4 } });
    // Drops the report of the initial point, leaving just what the camera events cause.
    reports.length = 0;
    // Besides proving that an untouched map reports nothing, this event is what makes the next
    // touch count: the view ignores touches until the map has announced a change.
    emit({ method: 'ON_MAP_CHANGED', arguments: { lat: 35.8, lng: 51.5 } });
    expect(reports).toEqual([]);
    touch();
    // To four decimals this is 35.7000 and 51.4000, the point already held.
    emit({ method: 'ON_MAP_CHANGED', arguments: { lat: 35.70001, lng: 51.40002 } });
    // This rounds to 35.7080 and 51.3936, the default centre.
    emit({ method: 'ON_MAP_CHANGED', arguments: { lat: 35.70801, lng: 51.39361 } });
    emit({ method: 'ON_MAP_CHANGED', arguments: { lat: 'x', lng: 51 } });
    // A latitude cannot exceed 90, so this centre is turned away like the text above.
    emit({ method: 'ON_MAP_CHANGED', arguments: { lat: 95, lng: 51 } });
    expect(reports).toEqual([]);
    emit({ method: 'ON_MAP_CHANGED', arguments: { lat: 35.75, lng: 51.45 } });
    expect(reports).toEqual([{ latitude: 35.75, longitude: 51.45, regionalOnly: false }]);
    await frames();
    expect(sent.at(-1)).toEqual(marker('35.75', '51.45', true));
  });

  it('the area switch shows the same point as a circle', async () => {
    const { sent } = await mount({ initialPoint: { latitude: 35.7, longitude: 51.4 } });
    fireEvent.click(
      screen.getByTestId('map-regional-toggle').querySelector('input, [role="checkbox"]') ??
        screen.getByTestId('map-regional-toggle'),
    );
    await frames();
    expect(sent.at(-1)).toEqual({ method: 'UPDATE_CIRCLE', arguments: { lat: '35.7', lng: '51.4', animated: true } });
  });

  it('overlapping current-location lookups: only the one started last moves the map', async () => {
    const answers: ((result: LocationResult) => void)[] = [];
    const location: LocationService = {
      // Keeps the resolvers in call order, so the test decides which lookup answers first.
      getCurrentLocation: () => new Promise((resolve) => answers.push(resolve)),
    };
    const { reports } = await mount(
      {
        // Starts a lookup without awaiting it and answers no point, so a move can come from the
        // lookup alone.
        onSearch: async (locate) => {
          void locate();
          return undefined;
        },
      },
      location,
    );
    // The button is busy while its lookup runs; the search sheet's current-location row starts another.
    fireEvent.click(screen.getByTestId('map-gps-button'));
    fireEvent.click(screen.getByTestId('map-search-field'));
    await act(async () => {});
    await act(async () => {
      // The second lookup answers first and moves the map; the first one's answer then finds a
      // newer token and is dropped.
      answers[1]?.({ position: { latitude: 32.65, longitude: 51.67 }, permissionDenied: false });
      answers[0]?.({ position: { latitude: 29.6, longitude: 52.5 }, permissionDenied: false });
    });
    expect(reports).toEqual([{ latitude: 32.65, longitude: 51.67, regionalOnly: false }]);
  });

  it('a read-only map has no controls and never reports; an unknown message is logged', async () => {
    const lines: LogRecord[] = [];
    const stop = logger.addSink((record) => lines.push(record));
    const { emit, reports } = await mount({ readOnly: true });
    // This event would bring up the pin label on an editable map, so the label's absence below is
    // due to `readOnly`.
    emit({ method: 'ON_MAP_CHANGED', arguments: { lat: 35.75, lng: 51.45 } });
    emit({ method: 'SOMETHING_ELSE' });
    stop();
    expect(screen.queryByTestId('map-gps-button')).toBeNull();
    expect(screen.queryByTestId('map-marker-label')).toBeNull();
    expect(reports).toEqual([]);
    expect(lines.map((line) => line.message)).toContain('Unknown method call received: SOMETHING_ELSE');
  });
});
