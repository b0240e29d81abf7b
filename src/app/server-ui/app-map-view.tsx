/*
 * Draws the app's map for the design system's map slot and opens its place search in a sheet. A
 * map's settings come in, the registered platform and location service are added from the locator,
 * and the chosen point goes back out through the settings' own callback. Services must be
 * registered before a map is drawn, because both are looked up during rendering. The search runs
 * apart from the map: its sheet resolves to a point or to nothing.
 */
import { type ReactNode, useState } from 'react';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { useModalSheets } from '../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import {
  installNativeMapView,
  type MapPoint,
  type MapSearchSheetRequest,
  type NativeMapViewSettings,
} from '../../design-system/images/pexora-map-preview';
import { LocationServiceKey } from '../../features/feed/presentation/location/location-service';
import { LocationSearchPage } from '../../features/feed/presentation/map/location-search-page';
import { NativeMapView } from '../../features/feed/presentation/map/native-map-view';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { LeafletMapPlatform } from '../../platform/map-view/leaflet-map-platform';
import type { NativeMapPlatform } from '../../platform/map-view/native-map-channel';
import { NativeMapPlatformKey } from '../../platform/map-view/native-map-channel';
import type { AppNavigatorHandle } from '../app-navigator-handle';
import { registerLocationServices } from '../registrations/location-registrations';

function AppMapView({
  settings,
  locator,
  platform,
}: {
  readonly settings: NativeMapViewSettings;
  readonly locator: ServiceLocator;
  readonly platform: NativeMapPlatform;
}): ReactNode {
  const sheets = useModalSheets();
  // The initializer runs once, so the map keeps one context object across renders, holding the
  // sheets of the first render. The flag sits in a closure: unmount() changes what mounted()
  // answers without causing a render, and nothing sets it back to true.
  const [context] = useState(() => {
    let mounted = true;
    return { sheets, mounted: () => mounted, unmount: () => (mounted = false) };
  });
  return (
    <NativeMapView
      platform={platform}
      initialPoint={settings.initialCenter}
      onLocationChanged={(change) => settings.onPointChanged(change.latitude, change.longitude, change.regionalOnly)}
      searchText={settings.searchBarText}
      searchTextColor={settings.searchBarTextColor}
      onSearch={settings.onSearch}
      initialRegionalOnly={settings.initialRegionalOnly}
      showRegionalToggle={settings.showRegionalOnlySwitch}
      readOnly={settings.readOnly}
      markerLabel={settings.hintText}
      locationService={locator.get(LocationServiceKey)}
      theme={settings.mapTheme}
      texts={locator.maybeGet(AppLocalizationsKey)}
      context={context}
    />
  );
}

/** The app's map with the platform registered for it, as the lazily loaded map view draws it. */
export function LiveAppMapView({
  settings,
  locator,
}: {
  readonly settings: NativeMapViewSettings;
  readonly locator: ServiceLocator;
}): ReactNode {
  // The lookup happens on each render, so registerAppMapServices must have run by then. The lazy
  // installer sees to that by registering before it hands this component over.
  return <AppMapView settings={settings} locator={locator} platform={locator.get(NativeMapPlatformKey)} />;
}

/** The map platform and the device location behind the map, registered once. */
export function registerAppMapServices(locator: ServiceLocator): void {
  registerLocationServices(locator);
  // The lazy installer calls this on every load, for the map and again for each search, so a
  // platform that is already registered has to stay in place.
  if (!locator.isRegistered(NativeMapPlatformKey)) {
    locator.registerLazySingleton(NativeMapPlatformKey, () => new LeafletMapPlatform(buildSettings.mapTileUrl));
  }
}

/** The place search sheet of a map: the chosen place's point, or none (closed, or current location asked). */
export function openMapSearch(locator: ServiceLocator, handle: AppNavigatorHandle, request: MapSearchSheetRequest) {
  const sheets = handle.sheets;
  // Without a sheet host the answer is the same as for a dismissed sheet, and the device location
  // is not asked for.
  if (!sheets) return Promise.resolve(undefined);
  // Asking for the current location closes the sheet without a point, just as dismissing it does;
  // this flag tells the two apart once the sheet is gone.
  let wantsLocation = false;
  return sheets
    .show<MapPoint>({
      name: 'location-search-sheet',
      scrollControlled: true,
      build: (close) => (
        <PexoraSheet title={request.title} closeIcon="close-linear" onClose={() => close()}>
          <div style={{ height: '70dvh', display: 'flex', flexDirection: 'column' }}>
            <LocationSearchPage
              origin={request.origin}
              onSearch={request.search}
              onSelect={(point) => close(point)}
              onCurrentLocation={() => {
                wantsLocation = true;
                close();
              }}
              texts={locator.maybeGet(AppLocalizationsKey)}
            />
          </div>
        </PexoraSheet>
      ),
    })
    .then((point) => {
      // Runs after the sheet has closed and is not awaited. Choosing the current location thus
      // starts locate() and still returns undefined, while picking a place returns its point and
      // leaves locate() alone.
      if (wantsLocation) void request.locate();
      return point;
    });
}

/** Puts the app's map (the platform's map view under our controls) in place of the stand-in. */
export function installAppMapView(locator: ServiceLocator, handle: AppNavigatorHandle): void {
  // Registration comes first because a map may be drawn as soon as the view is installed, and
  // drawing looks up the platform.
  registerAppMapServices(locator);
  installNativeMapView(
    (settings) => <LiveAppMapView settings={settings} locator={locator} />,
    (request) => openMapSearch(locator, handle, request),
  );
}
