import { createContext, type ReactNode, useContext } from 'react';
import { usePexoraTheme } from '../theme/pexora-theme-provider';
import { PexoraColorPaletteMapper } from '../tokens/palette';
import { paletteCssVar } from '../tokens/palette-css';
import { currentDesignTheme, isDarkStyle, type PexoraThemeStyle } from '../tokens/pexora-theme-style';

export type MapTheme = 'light' | 'dark';

/** What a native map view is built with. */
export interface NativeMapViewSettings {
  readonly initialCenter: { readonly latitude: number; readonly longitude: number };
  readonly mapTheme: MapTheme;
  /** True: the point is marked as an area (a circle) rather than with a marker. */
  readonly initialRegionalOnly: boolean;
  readonly hintText: string;
  readonly searchBarText: string;
  readonly showRegionalOnlySwitch: boolean;
  readonly validationRules: readonly unknown[];
  readonly onPointChanged: (latitude: number, longitude: number, regionalOnly: boolean) => void;
  readonly onSearch: () => Promise<{ latitude: number; longitude: number } | undefined>;
  readonly readOnly: boolean;
}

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
 * controls, so the stand-in shows none either.
 */
function StaticMapView({ settings }: { settings: NativeMapViewSettings }): ReactNode {
  const dark = settings.mapTheme === 'dark';
  return (
    <div
      data-testid="pexora-map-preview"
      data-map-theme={settings.mapTheme}
      data-read-only={String(settings.readOnly)}
      data-latitude={settings.initialCenter.latitude}
      data-longitude={settings.initialCenter.longitude}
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

/** Draws a native map view from its settings; the app's map view replaces the stand-in here. */
export const NativeMapViewRenderer = createContext<(settings: NativeMapViewSettings) => ReactNode>((settings) => (
  <StaticMapView settings={settings} />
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
