/*
 * Shows a map and lets the business's place be chosen as the map's centre, with Next enabled once
 * a point counts as resolved. In create mode the map opens on the draft's point or on the last
 * saved map location; in edit mode it waits until the draft is prefilled from the loaded business.
 * Each centre the map reports goes through a reverse lookup, whose title becomes the status text
 * and unlocks Next. The coordinates of a moved map live in component state and reach the draft
 * when Next is pressed. The map and place services come in through props, so the step depends on
 * their shapes alone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import type { Result } from '../../../../core/result';
import { isPresentText } from '../../../../core/text';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { UiError } from '../../../../network/ui-error';
import type { PlaceRecord } from '../../../feed/domain/place';
import type { GeoPoint } from '../../../feed/domain/zone-geo-point';
import type { Zone } from '../../../feed/domain/zone-model';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import { type BusinessPageBloc, BusinessPageFailed, BusinessPageLoaded, LoadOwnBusiness } from '../business-page-bloc';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';
import { showStepErrorSheet } from './step-error-sheet';
import { StepLoading, StepMainButton } from './step-parts';

/** A place the search found, with its point. */
export interface PlaceChoice {
  readonly title?: string | undefined;
  readonly address?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}

export interface PlaceSearchRequest {
  readonly title: string;
  readonly origin: GeoPoint;
  readonly search: (term: string, near: GeoPoint) => Promise<readonly PlaceChoice[]>;
}

/** The chosen place's point, or none; or the wish to use the device's location instead. */
export interface PlaceSearchOutcome {
  readonly point?: GeoPoint | undefined;
  readonly useDeviceLocation: boolean;
}

export interface BusinessMapPickerProps {
  /** Read once, when the map is made; none shows the map's default centre. */
  readonly initialPoint: GeoPoint | undefined;
  readonly searchText: string;
  readonly statusText: string;
  /** Each new centre the map reports. */
  readonly onMoved: (point: GeoPoint) => void;
  /** The search bar was tapped; `locate` moves the map to the device; the answer is a point to move to. */
  readonly onSearch: (locate: () => Promise<GeoPoint | undefined>) => Promise<GeoPoint | undefined>;
}

/** The map and place services the location step works with. */
export interface BusinessMapServices {
  readonly MapPicker: (props: BusinessMapPickerProps) => ReactNode;
  readonly openPlaceSearch: (request: PlaceSearchRequest) => Promise<PlaceSearchOutcome>;
  readonly reverseGeocode: (point: GeoPoint) => Promise<Result<UiError, Zone>>;
  readonly searchPlaces: (term: string, near: GeoPoint) => Promise<Result<UiError, readonly PlaceRecord[]>>;
  /**
   * Read to open the map in create mode when the draft has no point, and written after a move
   * whose lookup gave a title.
   */
  readonly lastMapLocation: {
    read(): Promise<GeoPoint | undefined>;
    write(point: GeoPoint): Promise<void>;
  };
}

/** Where the map stands when nothing is known. */
const defaultMapCentre: GeoPoint = { latitude: 35.708, longitude: 51.3936 };

export interface BusinessLocationStepProps {
  readonly businessID: string;
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly businessPage: BusinessPageBloc;
  readonly maps: BusinessMapServices;
  readonly editMode: boolean;
  readonly next: () => void;
  readonly exit: () => void;
  readonly back?: (() => void) | undefined;
}

/** The draft keeps coordinates as the shortest decimal text that reads back as the same number. */
const coordinate = (value: number) => String(value);

/**
 * Both texts must be present and finite. The blank checks are needed because Number('') is 0,
 * which would pass as a real coordinate: '35.7' and '51.4' give a point, while a blank latitude
 * gives undefined.
 */
function pointOf(latitude: string | undefined, longitude: string | undefined): GeoPoint | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    latitude.trim() !== '' &&
    longitude.trim() !== ''
    ? point
    : undefined;
}

/** The business's place: the map's centre, once it names a zone. */
export function BusinessLocationStep(props: BusinessLocationStepProps): ReactNode {
  const { texts, flow, businessPage, maps, editMode } = props;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  const searchInMap = t('Search in map', 'جستوجو در نقشه');
  const sheets = useModalSheets();
  // A point the draft already holds is shown at once, and counts as resolved.
  const [start] = useState(() =>
    !editMode || flow.state.prefilled ? pointOf(flow.state.latitude, flow.state.longitude) : undefined,
  );
  // Undefined is a valid value even when the map is on screen: the map then shows its own default
  // and the place search starts from defaultMapCentre.
  const [centre, setCentre] = useState<GeoPoint | undefined>(start);
  // Holds the point the map was opened on until the map's first report, so that report can be told
  // apart from a move made by the user.
  const initialTarget = useRef<GeoPoint | undefined>(start);
  const [resolved, setResolved] = useState(start !== undefined);
  const [resolving, setResolving] = useState(false);
  // True just for a create flow without a draft point, which has to wait for the saved location:
  // the map reads its initial point once, so drawing it earlier would miss that point.
  const [loadingStart, setLoadingStart] = useState(!editMode && start === undefined);
  const [searchText, setSearchText] = useState(searchInMap);
  const [mapReady, setMapReady] = useState(!editMode || flow.state.prefilled);
  const shown = useRef(true);
  // Numbers the reverse lookups. If the map moves to A and then to B, A's lookup holds 1 while the
  // counter stands at 2, so a late answer for A is dropped.
  const lookup = useRef(0);
  const failed = useBlocState(businessPage, (state) => state instanceof BusinessPageFailed);

  /** The draft's point, when it has one: shown at once and counted as resolved. */
  const takePointFromDraft = (): boolean => {
    const point = pointOf(flow.state.latitude, flow.state.longitude);
    if (!point) return false;
    setCentre(point);
    initialTarget.current = point;
    setResolved(true);
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once; the business arrives through the listener
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time on the same ref; without it every later answer would be ignored.
    shown.current = true;
    if (!editMode && start === undefined) {
      void maps.lastMapLocation.read().then((point) => {
        // The read may finish after the step is gone, and its answer is then dropped.
        if (!shown.current) return;
        // A saved location centres the map but does not count as resolved, so Next stays disabled
        // until a lookup names the point. With nothing saved, the point is undefined and the map
        // still opens.
        setCentre(point);
        initialTarget.current = point;
        setLoadingStart(false);
      });
    } else if (editMode && !flow.state.prefilled) businessPage.add(new LoadOwnBusiness(props.businessID));
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(businessPage, (state) => {
    // Once the map is up, later states of the business page are ignored, so a reload can't
    // overwrite a point being chosen.
    if (mapReady) return;
    if (state instanceof BusinessPageLoaded) {
      // A draft that is already prefilled keeps its own values, which may hold edits from another
      // step.
      if (!flow.state.prefilled) {
        const geo = state.business.geoLocation;
        const latitude = geo?.latitude === undefined ? undefined : coordinate(geo.latitude);
        const longitude = geo?.longitude === undefined ? undefined : coordinate(geo.longitude);
        flow.setDraftLatitude(latitude);
        flow.setDraftLongitude(longitude);
        flow.setDraftAddress(state.business.address);
        // The baseline gets the same texts as the draft, so the two start out equal. For a
        // latitude of 35.7 both hold '35.7'.
        flow.setDraftBaseline({ latitude, longitude, address: state.business.address });
      }
      // Runs after the draft is filled, since it reads the point back from there, and before the
      // map is drawn, since the map takes its initial point once. A business without a point
      // leaves the centre undefined, and the map still opens.
      takePointFromDraft();
      setMapReady(true);
    } else if (state instanceof BusinessPageFailed) {
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  const onMoved = async (point: GeoPoint) => {
    const target = initialTarget.current;
    // An exact match with the opening point marks the map's own first report. It is looked up like
    // any other, but not saved as the last map location.
    const initial = target !== undefined && target.latitude === point.latitude && target.longitude === point.longitude;
    initialTarget.current = undefined;
    const mine = ++lookup.current;
    setCentre(point);
    setSearchText(t('Searching ...', 'در حال جستوجو ...'));
    // Next is disabled as soon as the centre changes, so a title found for the previous point
    // can't let the new one through.
    setResolved(false);
    setResolving(true);
    const answer = await maps.reverseGeocode(point);
    // Only the answer for the point shown last counts.
    if (!shown.current || mine !== lookup.current) return;
    setResolving(false);
    // A failed lookup, or one without a usable title, leaves the point unresolved: the status goes
    // back to the prompt to move the map, and Next waits for another report.
    if (!answer.ok) return;
    const title = answer.value.title;
    if (!isPresentText(title)) return;
    setResolved(true);
    setSearchText(title);
    if (!initial) void maps.lastMapLocation.write(point);
  };

  // Runs the place search around the current centre and hands the chosen point back to the map
  // picker. The point is not stored here; the centre changes when the map reports it through
  // onMoved.
  const openSearch = async (locate: () => Promise<GeoPoint | undefined>): Promise<GeoPoint | undefined> => {
    const outcome = await maps.openPlaceSearch({
      title: t('Ad location', 'موقعیت مکانی آگهی'),
      origin: centre ?? defaultMapCentre,
      search: async (term, near) => {
        const found = await maps.searchPlaces(term, near);
        // A failed search looks the same as one that found nothing.
        if (!found.ok) return [];
        // Places lacking either coordinate are dropped, as the map could not move to them. The
        // test is against undefined, so a coordinate of 0 is kept.
        return found.value.flatMap((place): PlaceChoice[] =>
          place.lat === undefined || place.lng === undefined
            ? []
            : [{ title: place.title, address: place.address, latitude: place.lat, longitude: place.lng }],
        );
      },
    });
    // Not awaited, so the search's answer returns at once while the device's location is still
    // being found.
    if (outcome.useDeviceLocation) void locate();
    return outcome.point;
  };

  const goNext = () => {
    // The centre can be undefined by its type, and the draft's coordinates are then left as they
    // were.
    if (centre) {
      flow.setDraftLatitude(coordinate(centre.latitude));
      flow.setDraftLongitude(coordinate(centre.longitude));
    }
    props.next();
  };

  // A resolved point wins over the other two texts. A point taken from the draft is resolved
  // without a lookup, so the status first repeats the search prompt.
  let status = t('Move the map to select a location', 'برای انتخاب موقعیت نقشه را حرکت دهید');
  if (resolved) status = searchText;
  else if (resolving) status = '...';

  let body: ReactNode;
  // When the business could not be loaded, the map area stays empty under the error sheet instead
  // of showing a spinner with nothing to wait for.
  if (failed && !mapReady) body = null;
  else if (!mapReady || loadingStart) body = <StepLoading />;
  else {
    body = (
      <div className={styles.map}>
        <maps.MapPicker
          initialPoint={centre}
          searchText={searchText}
          statusText={status}
          onMoved={(point) => void onMoved(point)}
          onSearch={openSearch}
        />
      </div>
    );
  }

  return (
    <BusinessFlowScaffold
      texts={texts}
      exit={props.exit}
      resetDraft={() => flow.resetBusinessDraft()}
      back={props.back}
      showBack
      body={
        <div className={styles.mapStep} data-testid="business-step-location">
          {body}
        </div>
      }
      mainButton={
        <StepMainButton
          buttonKey="business-step-next"
          label={t('Next', 'ادامه')}
          enabled={resolved}
          onPressed={goNext}
        />
      }
    />
  );
}
