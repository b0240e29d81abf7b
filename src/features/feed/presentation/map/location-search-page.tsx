import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PexoraInput } from '../../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../../design-system/components/input/pexora-text-controller';
import { PexoraMenuRow } from '../../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { TreeListItem } from '../../domain/option-tree-list-item';
import type { GeoPoint } from '../../domain/zone-geo-point';
import { SearchableTreeSelectList } from '../searchable-tree-select-list';

/** One place the search found. */
export interface PlaceSearchResult {
  readonly title?: string | undefined;
  readonly address?: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationSearchPageProps {
  readonly origin: GeoPoint;
  readonly onSelect: (point: GeoPoint) => void;
  readonly onSearch: (query: string, origin: GeoPoint) => Promise<readonly PlaceSearchResult[]>;
  readonly onCurrentLocation: () => void;
  readonly texts: AppLocalizations | undefined;
}

const searchDelayMs = 500;

const isGeoPoint = (value: unknown): value is GeoPoint =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as GeoPoint).latitude === 'number' &&
  typeof (value as GeoPoint).longitude === 'number';

/** The result rows under one root, "Search results", each place with its point as data. */
export function placeResultItems(
  places: readonly PlaceSearchResult[],
  texts: AppLocalizations | undefined,
): TreeListItem[] {
  return [
    { id: 'root', title: pickText(texts, 'Search results', 'نتایج جستوجو') },
    ...places.map((place, index) => ({
      id: String(index),
      title: place.title ?? pickText(texts, 'Unknown', 'نامشخص'),
      subtitle: place.address,
      data: { latitude: place.latitude, longitude: place.longitude } satisfies GeoPoint,
      parentId: 'root',
    })),
  ];
}

/**
 * Finds a place near a point by name or address, 500 ms after the typing pauses, and hands
 * the chosen point back; the search itself is the owner's. Only the latest search's answer
 * is listed.
 */
export function LocationSearchPage(props: LocationSearchPageProps): ReactNode {
  const { texts } = props;
  const [controller] = useState(() => new PexoraTextController());
  const [items, setItems] = useState<readonly TreeListItem[]>([]);
  const [hasText, setHasText] = useState(false);
  const lastQuery = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const generation = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      controller.dispose();
    },
    [controller],
  );

  const search = async (query: string) => {
    const mine = ++generation.current;
    const places = await latest.current.onSearch(query, latest.current.origin);
    // Overlapping searches: only the one started last may change the rows.
    if (mine !== generation.current) return;
    if (places.length === 0) {
      setItems([]);
      return;
    }
    lastQuery.current = query;
    setItems(placeResultItems(places, latest.current.texts));
  };

  const onChanged = (text: string) => {
    setHasText(text !== '');
    const query = text.trim();
    if (query === lastQuery.current) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    if (query !== '') {
      timer.current = setTimeout(() => void search(query), searchDelayMs);
      return;
    }
    generation.current++;
    setItems([]);
    lastQuery.current = '';
  };
  const clear = () => {
    controller.text = '';
    onChanged('');
  };

  return (
    <div
      data-testid="location-search-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ padding: '8px 16px' }}>
        <PexoraInput
          dataType="text"
          controller={controller}
          rules={[]}
          placeholder={pickText(texts, 'Search address', 'جستوجو آدرس')}
          startIconName="magnifier-linear"
          inputTestId="location-search-input"
          onChanged={onChanged}
          endIcon={
            hasText ? (
              <button
                type="button"
                data-testid="location-search-clear"
                aria-label={pickText(texts, 'Clear', 'پاک کردن')}
                onClick={clear}
                style={{ border: 'none', background: 'transparent', minWidth: 44, minHeight: 44, cursor: 'pointer' }}
              >
                <PexoraIcon name="close-linear" sizeToken="text_xl" />
              </button>
            ) : undefined
          }
        />
      </div>
      <PexoraMenuRow
        rowKey="location-search-current-location"
        title={pickText(texts, 'My current location', 'موقعیت فعلی من')}
        leading={<PexoraIcon name="gps-linear" sizeToken="text_xl" colorToken={P.textNeutralSecondary.wireName} />}
        onTap={props.onCurrentLocation}
      />
      {items.length > 0 ? (
        <div style={{ flex: 1, minHeight: 0 }} data-testid="location-search-results">
          <SearchableTreeSelectList
            items={items}
            onSelected={(options) => {
              const data = options[0]?.data;
              if (isGeoPoint(data)) props.onSelect(data);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
