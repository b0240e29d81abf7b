/*
 * Shows a platform-made map with controls over it and keeps one point in step between the map, the
 * owner and React. Moves from the location button, the search and the user's camera all end in
 * `moveMapTo`, which stores the point, reports it and sends the map a command; events come back
 * through `onEvent`, which filters out what is not a user's choice. Values needed by callbacks
 * that outlive a render are kept in refs beside the state used for drawing. Commands need the
 * handle that the mount effect obtains, and a token decides which location lookup may still move
 * the map.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../../../../core/logger';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraCheckBox } from '../../../../design-system/components/check-box/pexora-check-box';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import {
  type MapViewCommand,
  type MapViewEvent,
  type NativeMapPlatform,
  type NativeMapViewHandle,
  readMapCentre,
} from '../../../../platform/map-view/native-map-channel';
import type { GeoPoint } from '../../domain/zone-geo-point';
import type { LocationService } from '../location/location-service';
import type { SheetContext } from '../location/sheet-context';
import { PexoraSearchBox } from '../pexora-search-box';
import { type MapLocationChange, pointCommand, samePosition } from './map-view-state';

const source = 'AndroidNativeMapView';

export type MapTheme = 'light' | 'dark';

export interface NativeMapViewProps {
  readonly platform: NativeMapPlatform;
  /**
   * Read when the map is created; a later change of this prop does not move the map.
   */
  readonly initialPoint?: GeoPoint | undefined;
  /**
   * Also called for the initial point, once the platform view exists.
   */
  readonly onLocationChanged: (change: MapLocationChange) => void;
  readonly searchText: string;
  /** A palette wire name; "text/neutral/normal" when none is given. */
  readonly searchTextColor?: string | undefined;
  /** Runs the owner's place search; it may use the locate operation; answers a point to move to. */
  readonly onSearch: (locate: () => Promise<GeoPoint | undefined>) => Promise<GeoPoint | undefined>;
  /**
   * Only the starting value of the switch; afterwards the view keeps its own.
   */
  readonly initialRegionalOnly: boolean;
  readonly showRegionalToggle: boolean;
  /**
   * Hides the controls and keeps camera moves from being reported; the platform learns of it at
   * creation.
   */
  readonly readOnly?: boolean | undefined;
  readonly markerLabel: string;
  readonly locationService: LocationService;
  readonly theme: MapTheme;
  readonly texts: AppLocalizations | undefined;
  /** Where the location sheets open. */
  readonly context: SheetContext;
}

/**
 * The interactive map: the platform's map view under our controls (current location, the
 * area switch, the search field and the label over the pin). Commands are sent after the
 * next frame; camera moves before the user's first touch are not reports.
 */
export function NativeMapView(props: NativeMapViewProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<NativeMapViewHandle | undefined>(undefined);
  // The mount effect's callbacks belong to the first render, so they read the current props
  // through this ref.
  const latest = useRef(props);
  latest.current = props;
  const [point, setPoint] = useState<GeoPoint | undefined>(props.initialPoint);
  // Holds the same point as the state but changes at once, so an event arriving before the next
  // render compares against the right position.
  const pointRef = useRef(point);
  const [regionalOnly, setRegionalOnly] = useState(props.initialRegionalOnly);
  const regionalRef = useRef(regionalOnly);
  const [locating, setLocating] = useState(false);
  const [mapChanged, setMapChanged] = useState(false);
  const [moving, setMoving] = useState(false);
  // `mapChanged` comes with the first finished camera change, `userInteracted` with a touch after
  // that, and `ready` once the platform handle is there.
  const flags = useRef({ mapChanged: false, userInteracted: false, mounted: true, ready: false });
  // Identifies the newest location lookup by object identity; a user's camera move clears it,
  // which disowns a lookup still running.
  const token = useRef<object | undefined>(undefined);

  // The handle is looked up inside the frame, so a command whose view has gone by then is dropped.
  // Frame callbacks run in the order requested, which keeps the theme ahead of the first marker.
  const send = (command: MapViewCommand) => {
    requestAnimationFrame(() => {
      const handle = view.current;
      if (!handle) return;
      handle.send(command).catch((error) => {
        const what =
          command.method === 'SET_MAP_THEME'
            ? 'Failed to update Android map theme: '
            : 'Failed to update location accuracy: ';
        logger.warning(source, `${what}${String(error)}`);
      });
    });
  };

  // The ref is set before the command goes out: if the map answers with a camera event for this
  // same point, `samePosition` ends it there instead of starting another report and command.
  const moveMapTo = (next: GeoPoint, animated = true) => {
    if (!flags.current.mounted) return;
    pointRef.current = next;
    setPoint(next);
    latest.current.onLocationChanged({ ...next, regionalOnly: regionalRef.current });
    send(pointCommand(next, regionalRef.current, animated));
  };

  // Takes over from any lookup still running, and answers the position found, or undefined when
  // there is none, the call failed or another action overtook it.
  const locateOnMap = async (): Promise<GeoPoint | undefined> => {
    const mine = {};
    token.current = mine;
    setLocating(true);
    const current = () => flags.current.mounted && token.current === mine;
    const done = () => {
      // An overtaken lookup must not clear the busy mark that belongs to the newer one.
      if (current()) setLocating(false);
    };
    try {
      const hadPoint = pointRef.current !== undefined;
      const answer = await latest.current.locationService.getCurrentLocation(latest.current.context, !hadPoint);
      // Checked right after the await, before the answer can touch the map.
      if (token.current !== mine) return undefined;
      if (answer.position) {
        moveMapTo(answer.position);
        done();
        return answer.position;
      }
      // With no position and still no point, the map is shown its default centre without a report.
      // The ref is read again because a point may have been set during the wait.
      if (!pointRef.current) send(pointCommand(undefined, regionalRef.current, true));
      done();
      return undefined;
    } catch (error) {
      logger.warning(source, `Error fetching location: ${String(error)}`);
      done();
      return undefined;
    }
  };

  const onEvent = (event: MapViewEvent) => {
    if (!flags.current.mounted) return;
    if (event.method === 'ON_MAP_CHANGE_START') {
      setMoving(true);
      return;
    }
    if (event.method !== 'ON_MAP_CHANGED') {
      logger.info(source, `Unknown method call received: ${event.method}`);
      return;
    }
    // Set ahead of the read-only and touch checks, since the user's first touch counts only after
    // the map has settled once.
    flags.current.mapChanged = true;
    setMapChanged(true);
    setMoving(false);
    if (latest.current.readOnly || !flags.current.userInteracted) return;
    const centre = readMapCentre(event.arguments);
    if (!centre) return;
    // Moving the map by hand outranks a lookup in progress, so its later answer is ignored and the
    // button stops being busy.
    if (token.current) {
      token.current = undefined;
      setLocating(false);
    }
    // With 35.7 and 51.4 held, a centre of 35.70001 and 51.40002 rounds to the same four decimals
    // and ends here.
    if (samePosition(centre, pointRef.current)) return;
    // The map's starting place is not taken as a choice. These numbers equal `defaultMapCentre`,
    // and the two have to stay alike.
    if (samePosition(centre, { latitude: 35.708, longitude: 51.3936 })) return;
    moveMapTo(centre);
  };

  // The platform view is made once; its events reach only this view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once per mount
  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs cleanup and
    // effect once more on the same refs.
    flags.current.mounted = true;
    const element = host.current;
    if (!element) return;
    // Belongs to this run of the effect, unlike the shared `mounted` flag, so a handle or event
    // from an earlier run is still recognised as stale.
    let disposed = false;
    void latest.current.platform
      .create(
        element,
        { isDarkTheme: latest.current.theme === 'dark', isReadOnly: latest.current.readOnly === true },
        (event) => {
          if (!disposed) onEvent(event);
        },
      )
      .then((handle) => {
        // The view went away while the map was being made; the cleanup had no handle to dispose of
        // then, so it is done here.
        if (disposed) {
          handle.dispose();
          return;
        }
        view.current = handle;
        flags.current.ready = true;
        // The theme may have changed during creation, when the theme effect sends nothing because
        // `ready` is still false.
        send({ method: 'SET_MAP_THEME', arguments: { isDarkTheme: latest.current.theme === 'dark' } });
        const initial = latest.current.initialPoint;
        // A given point takes the reporting path; the default centre is merely shown.
        if (initial) moveMapTo(initial, false);
        else send(pointCommand(undefined, regionalRef.current, false));
      });
    return () => {
      disposed = true;
      flags.current.mounted = false;
      view.current?.dispose();
      view.current = undefined;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new theme is sent
  useEffect(() => {
    if (flags.current.ready) send({ method: 'SET_MAP_THEME', arguments: { isDarkTheme: props.theme === 'dark' } });
  }, [props.theme]);

  // Runs on pointer down and move, so a drag begun before the map settled still counts once it
  // continues.
  const touched = () => {
    if (flags.current.mapChanged) flags.current.userInteracted = true;
  };
  // Hands the owner `locateOnMap` to use within its search; an undefined answer leaves the map
  // where it is.
  const search = async () => {
    const chosen = await props.onSearch(locateOnMap);
    if (chosen) moveMapTo(chosen);
  };
  const toggleRegional = (value: boolean | undefined) => {
    const next = value === true;
    // Updated before the command is built, and read by later reports, which so carry the new
    // setting without waiting for a render.
    regionalRef.current = next;
    setRegionalOnly(next);
    send(pointCommand(pointRef.current, next, true));
  };

  const { texts } = props;
  const readOnly = props.readOnly === true;
  return (
    <div
      data-testid="native-map-view"
      data-regional-only={regionalOnly}
      data-locating={locating}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        ref={host}
        data-testid="map-platform-view"
        onPointerDown={touched}
        onPointerMove={touched}
        style={{ position: 'absolute', inset: 0 }}
      />
      {!readOnly && mapChanged ? (
        <div
          data-testid="map-marker-label"
          style={{
            position: 'absolute',
            insetInline: 0,
            top: regionalOnly ? '50%' : 'calc((100% - 112px) / 2)',
            transform: 'translateY(-50%)',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 500,
          }}
        >
          <span
            style={{
              padding: '2px 8px',
              borderRadius: 12,
              background: paletteCssVar(P.surfaceContainer),
              maxWidth: '80%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            <PexoraText text={moving ? '...' : props.markerLabel} sizeToken="text_xs" maxLines={1} />
          </span>
        </div>
      ) : null}
      {readOnly ? null : (
        <div style={{ position: 'absolute', insetInline: 16, bottom: 16, zIndex: 500, display: 'grid', gap: 8 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <PexoraButton
              buttonKey="map-gps-button"
              semanticLabel={pickText(texts, 'My current location', 'موقعیت فعلی من')}
              startIcon={locating ? undefined : 'gps-linear'}
              busy={locating}
              color={ButtonColor.secondary}
              size={ButtonSize.md}
              design={ButtonDesign.fill}
              widthMode="min"
              onPressed={() => void locateOnMap()}
            />
            {props.showRegionalToggle ? (
              <div
                style={{
                  background: paletteCssVar(P.surfaceContainer),
                  border: `1px solid ${paletteCssVar(P.borderNeutral)}`,
                  borderRadius: 8,
                  paddingInline: 4,
                }}
              >
                <PexoraCheckBox
                  testId="map-regional-toggle"
                  checked={regionalOnly}
                  label={pickText(texts, 'Display regional only', 'فقط نمایش محدوده')}
                  onChanged={toggleRegional}
                />
              </div>
            ) : null}
          </div>
          <button
            type="button"
            data-testid="map-search-field"
            onClick={() => void search()}
            style={{ border: 'none', padding: 0, background: 'transparent', textAlign: 'start', font: 'inherit' }}
          >
            <PexoraSearchBox
              leading={<PexoraIcon name="magnifier-linear" sizeToken="text_xl" />}
              text={
                <PexoraText
                  text={props.searchText}
                  maxLines={1}
                  overflow="ellipsis"
                  colorToken={props.searchTextColor ?? P.textNeutralNormal.wireName}
                />
              }
            />
          </button>
        </div>
      )}
    </div>
  );
}
