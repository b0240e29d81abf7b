import { type ReactNode, useContext, useRef, useState } from 'react';
import { isPresentText } from '../../core/text';
import { PexoraAlertDialog } from '../../design-system/components/alert/pexora-alert-dialog';
import { KeyboardPadded } from '../../design-system/components/sheet/keyboard-padded';
import { useModalSheets } from '../../design-system/components/sheet/modal-sheet-host';
import {
  type MapPlaceResult,
  type MapPoint,
  MapSearchSheetOpener,
  mapThemeOf,
  NativeMapViewRenderer,
} from '../../design-system/images/pexora-map-preview';
import { usePexoraTheme } from '../../design-system/theme/pexora-theme-provider';
import { currentDesignTheme } from '../../design-system/tokens/pexora-theme-style';
import type { SduiComponent } from '../model/sdui-records';
import { markLocationMapView, usePageBodyHeight } from '../page-host/page-layout';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { requireModel } from './builder-helpers';

type Services = SduiServicesOf<'SingleSelectLocationMap'>;

const defaultOrigin: MapPoint = { latitude: 35.708, longitude: 51.3936 };

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A point read from {"latitude", "longitude"} (numbers or decimal texts) within the globe; else none. */
export function readMapPoint(value: unknown): MapPoint | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const latitude = coordinate((value as { latitude?: unknown }).latitude);
  const longitude = coordinate((value as { longitude?: unknown }).longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return undefined;
  return { latitude, longitude };
}

const decimalText = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

/** The stored value of a resolved point. */
export function locationMapValue(point: MapPoint, accurate: boolean, zoneId: string | null) {
  return {
    geo: { latitude: decimalText(point.latitude), longitude: decimalText(point.longitude), accurate },
    zone_ids: [zoneId],
  };
}

const samePoint = (a: MapPoint | undefined, b: MapPoint) =>
  a !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/** The map's height beside other fields of its page: room for the map, the fields stay in reach. */
export const besideFieldsMapHeight = 320;

/** Children of a page that are drawn in its header and footer slots, outside the body. */
const pageSlotTypes = new Set(['Header', 'Footer']);

/** True when the map is the only view of its page's body (or is drawn outside any page). */
export function isOnlyBodyView(component: SduiComponent, parent: SduiComponent | undefined): boolean {
  if (parent === undefined) return true;
  if (parent.type !== 'Page') return false;
  return (parent.components ?? []).every((child) => child === component || pageSlotTypes.has(child.type));
}

/**
 * The CSS height of the map area. The body height a page gives is its box's height, which
 * follows its content where the page itself is not bounded: a map beside other fields that
 * took it would push the body, which would grow the map, without end. So only a map alone
 * in its body takes the body (never more than the screen); beside other fields it keeps a
 * fixed height, lower only in a body too low for it. Without a body height: 0.7 of the screen.
 */
export function locationMapHeight(bodyHeight: number | undefined, onlyBodyView: boolean): string | number {
  if (!onlyBodyView) {
    return bodyHeight === undefined ? besideFieldsMapHeight : Math.min(besideFieldsMapHeight, bodyHeight);
  }
  return bodyHeight === undefined ? '70dvh' : `min(${bodyHeight}px, 100dvh)`;
}

interface MapViewProps {
  readonly services: Services;
  readonly model: string;
  readonly group: string | undefined;
  readonly accurateLocation: boolean;
  readonly start: MapPoint | undefined;
  readonly storedPoint: MapPoint | undefined;
  readonly onlyBodyView: boolean;
}

// Marked so the page body holding it does not scroll: drags on the page belong to the map.
const SingleSelectLocationMapView = markLocationMapView(function SingleSelectLocationMapView(
  props: MapViewProps,
): ReactNode {
  const { services, model } = props;
  const texts = services.texts;
  const renderMap = useContext(NativeMapViewRenderer);
  const openSearch = useContext(MapSearchSheetOpener);
  const sheets = useModalSheets();
  const theme = mapThemeOf(currentDesignTheme(usePexoraTheme()));
  const bodyHeight = usePageBodyHeight();
  const mounted = useRef(true);
  const initial = useRef(props.start);
  const [state, setState] = useState(() => ({
    point: props.start,
    hasLocation: props.start !== undefined,
    searchText: props.start === undefined ? texts.searchInMap : '...',
    busy: false,
  }));

  const onPointChanged = async (latitude: number, longitude: number, regionalOnly: boolean) => {
    const point = { latitude, longitude };
    const wasInitial = initial.current !== undefined && samePoint(initial.current, point);
    initial.current = undefined;
    setState({ point, hasLocation: false, searchText: texts.searching, busy: true });
    services.values.removeFormValue(model);
    // Without a group the point is still stored; only the busy flag needs one.
    if (props.group) services.busyFlags.setFlagTrue(props.group);
    const zone = await services.reverseGeocode(point);
    let next: { hasLocation: boolean; searchText: string } = { hasLocation: false, searchText: texts.searchInMap };
    if (zone.ok) {
      const [id, title] = zone.value;
      if (isPresentText(title)) {
        services.values.setFormValue(model, locationMapValue(point, !regionalOnly, id ?? null));
        next = { hasLocation: true, searchText: title };
        if (!wasInitial) void services.saveLastMapLocation(point);
      }
    } else if (mounted.current) {
      const error = zone.error;
      void sheets.show({
        name: 'location-map-error',
        scrollControlled: true,
        build: (close) => (
          <KeyboardPadded>
            <PexoraAlertDialog
              illustration="error"
              title={error.message}
              description={error.details === undefined || error.details === null ? '' : String(error.details)}
              primaryLabel={texts.understood}
              onPrimary={() => close()}
            />
          </KeyboardPadded>
        ),
      });
    }
    if (props.group) services.busyFlags.setFlagFalse(props.group);
    if (mounted.current) setState((now) => ({ ...now, ...next, busy: false }));
  };

  const onSearch = (locate: () => Promise<MapPoint | undefined>) =>
    openSearch({
      title: texts.adLocation,
      origin: props.storedPoint ?? defaultOrigin,
      search: async (term, origin) => (await services.placeSearch(term, origin)) as readonly MapPlaceResult[],
      locate,
    });

  const label = state.hasLocation ? state.searchText : state.busy ? '...' : texts.moveMapToSelectLocation;
  return (
    <div
      data-testid="single-select-location-map"
      data-model={model}
      ref={(element) => {
        mounted.current = element !== null;
      }}
      style={{ position: 'relative', width: '100%', height: locationMapHeight(bodyHeight, props.onlyBodyView) }}
    >
      {renderMap({
        initialCenter: state.point,
        mapTheme: theme,
        initialRegionalOnly: !props.accurateLocation,
        hintText: label,
        searchBarText: state.searchText,
        searchBarTextColor: state.hasLocation ? 'text/neutral/default' : undefined,
        showRegionalOnlySwitch: true,
        validationRules: [],
        onPointChanged: (latitude, longitude, regionalOnly) => void onPointChanged(latitude, longitude, regionalOnly),
        onSearch,
        readOnly: false,
      })}
    </div>
  );
});

/**
 * A map on which the user puts a point, stored with the zone reverse geocoding gives it.
 * It starts at the stored point, else at `data`, else at the last map location.
 */
export const singleSelectLocationMapBuilder = (services: Services): SduiComponentBuilder => ({
  viewName: 'PexoraSingleSelectLocationMap',
  async build(component, _children, _context, parent) {
    const model = requireModel(component);
    const stored = services.values.readComponentValue(model);
    const storedPoint = readMapPoint(
      typeof stored === 'object' && stored !== null ? (stored as { geo?: unknown }).geo : undefined,
    );
    let start = storedPoint ?? readMapPoint(component.data);
    if (!start) start = (await services.readLastMapLocation()) ?? undefined;
    const attributes = component.attributes;
    return (
      <SingleSelectLocationMapView
        services={services}
        model={model}
        group={attributes?.group}
        accurateLocation={attributes?.accurateLocation === true}
        start={start}
        storedPoint={storedPoint}
        onlyBodyView={isOnlyBodyView(component, parent)}
      />
    );
  },
});
