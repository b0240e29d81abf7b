/*
 * Exercises the feed's zone lists, option rows and category grid, with visible outputs for results
 * and selections. The zone case builds the whole chain from API client to UI use case and asks it
 * for data, so its outcome depends on the service behind the configured base address. The other
 * two work on constants defined here: a small tree of places and seven root categories. All three
 * wait for the design assets before rendering.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { AppInfoProvider } from '../../src/app/app-info-provider';
import { serviceLocator } from '../../src/core/service-locator';
import { buildSettings } from '../../src/core/settings/build-settings';
import { PexoraTextController } from '../../src/design-system/components/input/pexora-text-controller';
import {
  MultiSelectOptionList,
  MultiSelectOptionTile,
  OptionSearchField,
  TreeListBackRow,
} from '../../src/design-system/components/option-list/option-rows';
import { PexoraIcon } from '../../src/design-system/icons/pexora-icon';
import { PexoraIconRegistryKey } from '../../src/design-system/icons/pexora-icon-registry';
import { ZonesRemoteDataSource } from '../../src/features/feed/data/zone-remote-data-source';
import { ZonesRepositoryImpl } from '../../src/features/feed/data/zone-repository';
import type { Category } from '../../src/features/feed/domain/category-model';
import type { TreeListItem } from '../../src/features/feed/domain/option-tree-list-item';
import type { TreeOption } from '../../src/features/feed/domain/option-tree-option';
import { ZoneLevel } from '../../src/features/feed/domain/zone-model';
import { FetchZonesUiUseCase, FetchZonesUseCase } from '../../src/features/feed/domain/zone-use-cases';
import { HomeCategoryGrid } from '../../src/features/feed/presentation/category-home-grid';
import { PexoraSearchBox } from '../../src/features/feed/presentation/pexora-search-box';
import { SearchableTreeSelectList } from '../../src/features/feed/presentation/searchable-tree-select-list';
import { lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { ApiClient } from '../../src/network/api-client';
import { ServerClock } from '../../src/network/server-clock';
import { loadDesignAssets, Slot, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/** The zone list use case over the real client, signed out. */
function zonesUseCase(): FetchZonesUiUseCase {
  // One table of texts serves the client, the repository and the UI use case, so messages from
  // each layer come in the same language.
  const texts = lookupAppLocalizations('fa');
  const api = new ApiClient(
    new AppInfoProvider(),
    {
      // No access token is offered, and a refresh reports failure at once, so there is never a new
      // token to go on with. signOut has nothing to clear.
      accessToken: async () => undefined,
      refreshTokens: async () => ({ ok: false }),
      signOut: async () => {},
    },
    { clientId: async () => 'harness-client' },
    new ServerClock(),
    { apiBaseUrl: buildSettings.apiBaseUrl, texts: () => texts },
  );
  // Built from the inside out: the data source sends through the client, the repository wraps it,
  // and the two use cases sit on top. ZoneLists talks only to the outermost one.
  return new FetchZonesUiUseCase(
    new FetchZonesUseCase(new ZonesRepositoryImpl(new ZonesRemoteDataSource(api), () => texts)),
    texts,
  );
}

/** Opens the province-and-city list as the city page will, and shows what it got. */
function ZoneLists(): ReactNode {
  // The empty dependency list keeps one client and use case for as long as the component is
  // mounted, so both buttons share them and a re-render does not build the chain again.
  const useCase = useMemo(zonesUseCase, []);
  const [shown, setShown] = useState('—');
  const [items, setItems] = useState<TreeListItem[]>([]);
  // The output moves from "—" to "…" while the request runs and then to the answer, so a pending
  // request can be told apart from one that was never started.
  const open = async () => {
    setShown('…');
    const result = await useCase.call([ZoneLevel.province, ZoneLevel.city]);
    // The result is a value with an ok flag, not an exception, so both outcomes are handled here.
    // Success prints the number of items in the returned list: 31 items show as "31". Failure
    // prints the localized prefix and the error's message.
    setShown(result.ok ? `${result.value.length}` : `خطا: ${result.error.message}`);
  };
  // Asks for the neighbourhoods under the zone with id "1". A failed call leaves the items as they
  // were. The list is mounted only once there is at least one item, so an empty answer shows no
  // list at all.
  const openNeighbourhoods = async () => {
    const result = await useCase.call([ZoneLevel.neighborhood], '1');
    if (result.ok) setItems(result.value);
  };
  const [picked, setPicked] = useState('');
  return (
    <Themed>
      <button type="button" data-testid="open-city-list" onClick={() => void open()}>
        فهرست شهرها
      </button>
      <button type="button" data-testid="open-neighbourhoods" onClick={() => void openNeighbourhoods()}>
        محله‌های تهران
      </button>
      <output data-testid="city-list-result">{shown}</output>
      <output data-testid="picked-zone">{picked}</output>
      <div style={{ height: 600, display: 'flex' }}>
        {items.length > 0 ? (
          <SearchableTreeSelectList
            items={items}
            showSearch
            searchHint="جستوجو در محلهها"
            onSelected={(options) => setPicked(options.map((o) => o.id).join(','))}
          />
        ) : null}
      </div>
    </Themed>
  );
}

/**
 * The province is created without children because each child needs it as parent first.
 */
const province: TreeOption = { id: '8', title: 'استان تهران' };
const tehran: TreeOption = { id: '1', title: 'تهران', sub_title: 'استان تهران', parent: province };
// Closes the loop between parent and children. From here on the objects refer to each other in
// both directions, so a plain JSON.stringify of any of these linked options would throw.
province.children = [tehran, { id: '101', title: 'کرج', parent: province }];
/**
 * The entries cover three icon cases: none, a real icon name, and the text "null". The province is
 * not in this list; OptionRows draws it in a tile of its own.
 */
const options: TreeOption[] = [
  tehran,
  { id: '4', title: 'اصفهان', icon: 'location-linear' },
  { id: '5', title: 'شیراز', icon: 'null' },
];

/**
 * Shows picked options, the search field, the back row, option tiles and the search box on one
 * page. Selection changes only through the picked list at the top, whose toggle removes an option;
 * the tiles below just log their taps. Toggling "4" off leaves only "1" picked, and the tile for
 * "4" then draws as not selected because the match is by id.
 */
function OptionRows(): ReactNode {
  // Starts with ids "1" and "4" picked. The cast drops the undefined that an indexed read can
  // carry in its type; index 1 exists in the constant above.
  const [picked, setPicked] = useState<TreeOption[]>([tehran, options[1] as TreeOption]);
  const [events, setEvents] = useState<string[]>([]);
  // One controller lives through all renders. Every note re-renders this component, and a new
  // controller each time would lose the typed text.
  const controller = useMemo(() => new PexoraTextController(), []);
  const note = (event: string) => setEvents((all) => [...all, event]);
  return (
    <Themed>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 8 }}>
        <Slot id="picked">
          <MultiSelectOptionList
            selected={picked}
            emptyText="هنوز شهری انتخاب نکرده‌اید."
            onToggle={(option) => setPicked((all) => all.filter((o) => o.id !== option.id))}
          />
        </Slot>
        <Slot id="search-field">
          <OptionSearchField
            controller={controller}
            hint="جستوجو"
            onChanged={(text) => note(`changed:${text}`)}
            onClear={() => {
              controller.text = '';
              note('cleared');
            }}
          />
        </Slot>
        <Slot id="back-row">
          <TreeListBackRow onTap={() => note('back')} />
        </Slot>
        <MultiSelectOptionTile option={province} selected={false} partlySelected onTap={() => note('tap:8')} />
        {options.map((option) => (
          <MultiSelectOptionTile
            key={option.id}
            option={option}
            selected={picked.some((p) => p.id === option.id)}
            partlySelected={false}
            onTap={() => note(`tap:${option.id}`)}
          />
        ))}
        <Slot id="search-box">
          <PexoraSearchBox
            leading={<PexoraIcon name="magnifier-linear" sizeToken="text_xl" />}
            text={<span>جستوجو در همه آگهی‌ها</span>}
          />
        </Slot>
        <output data-testid="option-events">{events.join(' ')}</output>
      </div>
    </Themed>
  );
}

/**
 * Rows of code, name and icon are turned into Category objects; the first becomes code
 * "real-estate" with icon "business-linear". The casts are needed because TypeScript sees each row
 * as a string array of unknown length, so keep three entries in every row.
 */
const sevenRoots: Category[] = [
  ['real-estate', 'املاک', 'business-linear'],
  ['vehicles', 'وسایل نقلیه', 'map-linear'],
  ['digital', 'کالای دیجیتال', 'mobile-linear'],
  ['home', 'خانه و آشپزخانه', 'setting-linear'],
  ['services', 'خدمات', 'support-linear'],
  ['personal', 'وسایل شخصی', 'person-linear'],
  ['leisure', 'سرگرمی و فراغت', 'ticket-linear'],
].map(([code, name, icon]) => ({ code: code as string, name: name as string, icon: icon as string }));

/**
 * Draws the grid at a fixed width of 390px and prints the code of the last tapped category. The
 * icon registry is read from serviceLocator during render, so it has to be registered by then; the
 * case below waits for the assets before creating this component.
 */
function CategoryGrid(): ReactNode {
  const [tapped, setTapped] = useState('');
  return (
    <Themed>
      <div style={{ width: 390 }}>
        <HomeCategoryGrid
          categories={sevenRoots}
          iconRegistry={serviceLocator.get(PexoraIconRegistryKey)}
          onTap={(category) => setTapped(category.code)}
        />
      </div>
      <output data-testid="tapped-category">{tapped}</output>
    </Themed>
  );
}

export const cases: HarnessCases = {
  'feed-zone-lists': async () => {
    await loadDesignAssets();
    return <ZoneLists />;
  },
  'feed-option-rows': async () => {
    await loadDesignAssets();
    return <OptionRows />;
  },
  'feed-category-grid': async () => {
    await loadDesignAssets();
    return <CategoryGrid />;
  },
};
