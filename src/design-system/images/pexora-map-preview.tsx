import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { usePexoraTheme } from '../theme/pexora-theme-provider';
import { PexoraColorPaletteMapper } from '../tokens/palette';
import { paletteCssVar } from '../tokens/palette-css';
import { currentDesignTheme, isDarkStyle, type PexoraThemeStyle } from '../tokens/pexora-theme-style';

export type MapTheme = 'light' | 'dark';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** What a native map view is built with. */
export interface NativeMapViewSettings {
  /** Where the map starts; none: the default centre, and nothing is reported until the user moves it. */
  readonly initialCenter: MapPoint | undefined;
  readonly mapTheme: MapTheme;
  /** True: the point is marked as an area (a circle) rather than with a marker. */
  readonly initialRegionalOnly: boolean;
  /** The label over the marker. */
  readonly hintText: string;
  readonly searchBarText: string;
  /** A palette wire name for the search text; absent: the default. */
  readonly searchBarTextColor?: string | undefined;
  readonly showRegionalOnlySwitch: boolean;
  readonly validationRules: readonly unknown[];
  readonly onPointChanged: (latitude: number, longitude: number, regionalOnly: boolean) => void;
  /** The search field's tap; `locate` moves the map to the device's position. Answers a point to move to. */
  readonly onSearch: (locate: () => Promise<MapPoint | undefined>) => Promise<MapPoint | undefined>;
  readonly readOnly: boolean;
}

/** One result of a place search, as the search sheet lists it. */
export interface MapPlaceResult {
  readonly title?: string | undefined;
  readonly address?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}

/** What a map's owner asks of the place search sheet. */
export interface MapSearchSheetRequest {
  readonly title: string;
  readonly origin: MapPoint;
  readonly search: (term: string, origin: MapPoint) => Promise<readonly MapPlaceResult[]>;
  /** The sheet's current-location row: the map moves itself. */
  readonly locate: () => Promise<MapPoint | undefined>;
}

/** Opens the place search sheet; answers the chosen place's point, or none. The app supplies it. */
export const MapSearchSheetOpener = createContext<(request: MapSearchSheetRequest) => Promise<MapPoint | undefined>>(
  async (request) => installed?.openSearch(request),
);

/** The map theme of a design style: dark for every style but light. */
export function mapThemeOf(style: PexoraThemeStyle): MapTheme {
  return isDarkStyle(style) ? 'dark' : 'light';
}

/** The settings of the read-only preview of one point. */
export function mapPreviewSettings(
  latitude: number,
  longitude: number,
  regionalOnly: boolean,
  style: PexoraThemeStyle,
): NativeMapViewSettings {
  return {
    initialCenter: { latitude, longitude },
    mapTheme: mapThemeOf(style),
    initialRegionalOnly: regionalOnly,
    hintText: '',
    searchBarText: '',
    showRegionalOnlySwitch: false,
    validationRules: [],
    onPointChanged: () => {},
    onSearch: async () => undefined,
    readOnly: true,
  };
}

/**
 * Until the native map view is wired in, the preview draws a plain map-coloured box with the
 * point marked in its centre: a marker, or a circle for an area. A read-only view has no
 * controls, so the stand-in shows none either. It also stands in while the live map loads.
 */
export function StaticMapView({ settings }: { settings: NativeMapViewSettings }): ReactNode {
  const dark = settings.mapTheme === 'dark';
  const at = settings.initialCenter ?? { latitude: 35.708, longitude: 51.3936 };
  return (
    <div
      data-testid="pexora-map-preview"
      data-map-theme={settings.mapTheme}
      data-read-only={String(settings.readOnly)}
      data-latitude={at.latitude}
      data-longitude={at.longitude}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: 120,
        background: dark ? '#242f3e' : '#e8eef2',
        pointerEvents: 'none',
      }}
    >
      {settings.initialRegionalOnly ? (
        <span
          data-testid="map-area"
          style={{
            position: 'absolute',
            // Physical "left": the centring shift below is physical too, so the circle sits on
            // the point in either writing direction.
            left: '50%',
            top: '50%',
            width: 64,
            height: 64,
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            background: 'rgba(236,94,28,0.25)',
            border: `2px solid ${paletteCssVar(PexoraColorPaletteMapper.borderPrimary)}`,
          }}
        />
      ) : (
        <span
          data-testid="map-marker"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 20,
            height: 20,
            transform: 'translate(-50%, -100%) rotate(-45deg)',
            borderRadius: '50% 50% 50% 0',
            background: paletteCssVar(PexoraColorPaletteMapper.borderPrimary),
          }}
        />
      )}
    </div>
  );
}

type MapViewRender = (settings: NativeMapViewSettings) => ReactNode;
type MapSearchOpen = (request: MapSearchSheetRequest) => Promise<MapPoint | undefined>;

let installed: { render: MapViewRender; openSearch: MapSearchOpen } | undefined;
const installListeners = new Set<() => void>();

function subscribeToInstall(listener: () => void): () => void {
  installListeners.add(listener);
  return () => installListeners.delete(listener);
}

/**
 * Puts the app's interactive map in place of the stand-in, also for the maps already drawn:
 * the app installs it with the services behind it, which may arrive after a page's first map.
 */
export function installNativeMapView(render: MapViewRender, openSearch: MapSearchOpen): void {
  installed = { render, openSearch };
  for (const listener of installListeners) listener();
}

function InstalledOrStaticMapView({ settings }: { settings: NativeMapViewSettings }): ReactNode {
  const current = useSyncExternalStore(subscribeToInstall, () => installed);
  return current ? current.render(settings) : <StaticMapView settings={settings} />;
}

/** Draws a native map view from its settings: the installed map, else the stand-in. */
export const NativeMapViewRenderer = createContext<MapViewRender>((settings) => (
  <InstalledOrStaticMapView settings={settings} />
));

export interface PexoraMapPreviewProps {
  readonly latitude: number;
  readonly longitude: number;
  /** Passed on as the map's initial regional-only flag. */
  readonly option: boolean;
  readonly label?: string;
}

/** A read-only map of one point in the theme's map style; it does not react to touches. */
export function PexoraMapPreview({ latitude, longitude, option }: PexoraMapPreviewProps): ReactNode {
  const style = currentDesignTheme(usePexoraTheme());
  const render = useContext(NativeMapViewRenderer);
  return render(mapPreviewSettings(latitude, longitude, option, style));
}
