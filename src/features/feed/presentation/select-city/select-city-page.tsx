/*
 * Draws the full-screen city picker and connects it to two blocs, one with the zone list and one
 * with the pick. On mount it requests the zones and either seeds or loads the pick. From then on
 * the pick lives in the bloc: a change in the tree goes out as an event and comes back as state.
 * Failures and a finished save are handled in a bloc listener, which opens an error sheet or
 * closes the page. Two exported helpers fit the data to the tree, adding an artificial root on the
 * way in and cutting the link to it on the way out.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { logger } from '../../../../core/logger';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraMenuRow } from '../../../../design-system/components/menu-row/pexora-menu-row';
import type { MultiSelectNode } from '../../../../design-system/components/option-list/multi-select-tree';
import { PexoraMultipleSelectTreeList } from '../../../../design-system/components/option-list/pexora-multiple-select-tree-list';
import { ErrorMessageView } from '../../../../design-system/components/state-views/error-views';
import {
  failedOutcome,
  LoadOutcomeView,
  loadingOutcome,
} from '../../../../design-system/components/state-views/load-outcome-view';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import type { PexoraIconRegistry } from '../../../../design-system/icons/pexora-icon-registry';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { isLightTheme } from '../../../../design-system/theme/pexora-theme';
import { usePexoraTheme } from '../../../../design-system/theme/pexora-theme-provider';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import type { TreeListItem } from '../../domain/option-tree-list-item';
import type { TreeOption } from '../../domain/option-tree-option';
import { matchesSearchQuery } from '../../domain/searchable-text';
import type { LocationService } from '../location/location-service';
import type { SheetContext } from '../location/sheet-context';
import { themedIconName } from '../option-icon-name';
import {
  CitySelectionSeedEvent,
  ClearSelectionRequested,
  ConfirmSelectionRequested,
  LoadErrorDismissed,
  LoadSelectedCitiesRequested,
  LocationCityRequested,
  LocationErrorDismissed,
  SaveErrorDismissed,
  type SelectCityBloc,
  SelectCityLimitExceeded,
  SelectCityLoadFailed,
  SelectCityLocationFailed,
  SelectCitySaved,
  SelectCitySaveFailed,
} from './select-city-bloc';
import { showSelectCityErrorSheet } from './select-city-error-sheet';
import { LoadZonesRequested, type ZonesBloc, ZonesLoaded, ZonesLoadFailed } from './zones-bloc';

const source = 'SelectCityPage';

// Inline, so the page brings no style sheet of its own for the start-up code to list.
const styles = {
  page: {
    display: 'flex',
    flexDirection: 'column',
    height: '100dvh',
    paddingTop: 'env(safe-area-inset-top)',
    paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
    boxSizing: 'border-box',
    background: 'var(--pexora-surface-fundamental, transparent)',
  },
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingInline: 8,
    flex: 'none',
  },
  list: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  bottom: {
    flex: 'none',
    borderTop: '1px solid var(--pexora-border-disable, #e5e5e5)',
    padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
  },
  buttons: { display: 'flex', alignItems: 'center', gap: 8 },
  confirm: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;
/**
 * Must differ from the id of any real zone, because pickOf recognises the root by this id alone.
 */
const rootId = '0';

/** The zones under one root, which the list's tree hangs from; provinces sit right under it. */
export function cityListOptions(items: readonly TreeListItem[], texts: AppLocalizations | undefined): TreeListItem[] {
  const title = pickText(texts, 'All of Iran', 'سراسر ایران');
  // Zones without a parent are copied with the root as parent, and the others pass through, so the
  // given items are not changed. Province 8 and city 1 under it become 0, 8 under 0, and 1 under
  // 8. An empty list still yields the root.
  return [
    { id: rootId, title, searchKeyword: title, data: rootId },
    ...items.map((item) => (item.parentId === undefined ? { ...item, parentId: rootId } : item)),
  ];
}

/**
 * A reported node as a pick: the list's root is no parent of a province. Its children stay,
 * so a picked province is stored as one that has cities under it.
 */
export function pickOf(nodes: readonly TreeOption[]): TreeOption[] {
  return nodes.map((node) => {
    // A province reported under root 0 gets no parent, which is how pickWithLocatedCity knows a
    // lone top-level pick. A city under province 8 keeps its parent. Just this direct link is cut:
    // the parent object is passed on as it is and may itself still point to the root.
    const parent = node.parent && node.parent.id !== rootId ? node.parent : undefined;
    // Builds a new plain object, so the tree's own node is left unchanged when the parent is
    // dropped.
    return {
      id: node.id,
      title: node.title,
      sub_title: node.sub_title,
      icon: node.icon,
      searchKeyword: node.searchKeyword,
      data: node.data,
      parent,
      children: node.children,
    };
  });
}

/**
 * The blocs belong to the caller. The page adds events and reads states but does not close them
 * when it goes away.
 */
export interface SelectCityPageProps {
  readonly zonesBloc: ZonesBloc;
  readonly selectCityBloc: SelectCityBloc;
  readonly locationService: LocationService;
  readonly texts: AppLocalizations | undefined;
  readonly iconRegistry?: PexoraIconRegistry | undefined;
  readonly context: SheetContext;
  /**
   * A non-empty list takes the place of the stored pick and is not merged with it; undefined and
   * an empty list both lead to loading the stored one.
   */
  readonly preselected: readonly TreeOption[] | undefined;
  /** Closes the page with the saved pick (or none), or goes to the feed when nothing is below it. */
  readonly close: (result?: readonly TreeOption[]) => void;
}

/**
 * The cities and provinces whose ads the feed shows: a searchable multi-select list with
 * the city at the current position as its first row, saved on "Confirm".
 */
export function SelectCityPage(props: SelectCityPageProps): ReactNode {
  const { zonesBloc, selectCityBloc: bloc, texts, context, close } = props;
  const zones = useBlocState(zonesBloc);
  // Needed just to choose the themed name of the location icon.
  const light = isLightTheme(usePexoraTheme());
  const state = useBlocState(bloc);

  // Keeps the first value for the life of the page. Otherwise a new array on a later render would
  // change the effect's dependencies, run it again and overwrite the user's pick with the seed.
  const [preselected] = useState(props.preselected);
  useEffect(() => {
    zonesBloc.add(new LoadZonesRequested());
    if (preselected && preselected.length > 0) bloc.add(new CitySelectionSeedEvent(preselected));
    else bloc.add(new LoadSelectedCitiesRequested());
  }, [zonesBloc, bloc, preselected]);

  // These reactions sit in a listener and not in the render, because opening a sheet or closing
  // the page belongs to a change of state and must not repeat with a redraw.
  useBlocListener(bloc, (next) => {
    if (next instanceof SelectCityLoadFailed) {
      void showSelectCityErrorSheet(context, texts, next.message);
      // Sent without waiting for the sheet to close. The sheet already has its message, and the
      // bloc leaves the failure state at once, so the next failure is again a change of state. The
      // two branches below follow the same order.
      bloc.add(new LoadErrorDismissed());
    } else if (next instanceof SelectCityLocationFailed) {
      void showSelectCityErrorSheet(context, texts, next.message);
      bloc.add(new LocationErrorDismissed());
    } else if (next instanceof SelectCitySaveFailed) {
      void showSelectCityErrorSheet(context, texts, next.message);
      bloc.add(new SaveErrorDismissed());
    } else if (next instanceof SelectCitySaved) {
      // Reached after Confirm and also after a located city, which the bloc confirms itself. The
      // saved pick goes along here, while Back and Cancel call close with nothing.
      close(next.selected);
    }
  });

  const locate = async () => {
    logger.info(source, 'My Location button pressed');
    const answer = await props.locationService.getCurrentLocation(context);
    // The position request may outlast the page, so mounted is checked after the await. Without a
    // position no event is sent and the pick stays as it was.
    if (!answer.position || !context.mounted()) {
      logger.info(source, 'Location fetch failed or widget unmounted');
      return;
    }
    logger.info(source, 'Location fetched, dispatching event to bloc...');
    // The bloc does the rest: it looks up the city, merges it and, within the limit, saves it,
    // which then closes the page through the listener.
    bloc.add(new LocationCityRequested(answer.position));
  };

  // Made above the branch because the loading or failed layout and the loaded layout both show it.
  const backButton = (
    <PexoraButton
      buttonKey="select-city-back"
      label={pickText(texts, 'Select City', 'انتخاب شهر')}
      startIcon="arrow-right-variant2-linear"
      color={ButtonColor.secondary}
      size={ButtonSize.md}
      design={ButtonDesign.text}
      widthMode="min"
      onPressed={() => close()}
    />
  );

  // The initial, loading and failed states end in this branch. Below it zones is narrowed to the
  // loaded type, so its items can be read.
  if (!(zones instanceof ZonesLoaded)) {
    // A failed list is its error with a retry, and the way back is always there.
    const failed = zones instanceof ZonesLoadFailed;
    // Retry adds the same event as the mount, and the bloc answers with loading, which takes the
    // error away. The content callback yields null because the loaded list is drawn by the return
    // further down.
    return (
      <div style={styles.page} data-testid="select-city-page" data-state={failed ? 'failed' : 'loading'}>
        <div style={styles.header}>{backButton}</div>
        <LoadOutcomeView
          outcome={failed ? failedOutcome(zones.error) : loadingOutcome}
          retryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
          retryKey="select-city-retry"
          testId="select-city-outcome"
          onRetry={() => zonesBloc.add(new LoadZonesRequested())}
          content={() => null}
        />
      </div>
    );
  }

  const pick = state.selected;
  const options = cityListOptions(zones.items, texts);
  // The limit state still carries the oversized pick, so the list shows it and Remove works, while
  // Confirm gets no handler. At 101 the warning appears; taking one option off seeds 100 and the
  // state is ready again.
  const limited = state instanceof SelectCityLimitExceeded;
  // The page is one viewport high: header and bottom bar keep their size, and the list takes the
  // rest, with minHeight 0 letting it shrink below its content. The tree reports its chosen nodes
  // as a list, which pickOf converts and a seed event puts in place of the old pick.
  return (
    <div style={styles.page} data-testid="select-city-page" data-state="loaded" data-picked={pick.length}>
      <div style={styles.header}>
        {backButton}
        <PexoraButton
          buttonKey="select-city-remove"
          label={pickText(texts, 'Remove', 'پاک کردن')}
          color={ButtonColor.primary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={pick.length > 0 ? () => bloc.add(new ClearSelectionRequested()) : undefined}
        />
      </div>
      <div style={styles.list}>
        <PexoraMultipleSelectTreeList
          testId="select-city-list"
          retrievalKey="select-city"
          options={options}
          searchable
          searchPlaceholder={pickText(texts, 'Search in cities', 'جستوجو در شهرها')}
          placeholder="باید حداقل یک گزینه رو انتخاب کنی!"
          allPrefix="همهی"
          rootSelectAll
          initiallySelected={pick.map((option) => option.id)}
          rules={[]}
          matchesSearch={matchesSearchQuery}
          onChanged={(chosen: MultiSelectNode[]) => bloc.add(new CitySelectionSeedEvent(pickOf(chosen)))}
          rootHeader={
            <PexoraMenuRow
              rowKey="select-city-my-location"
              title={pickText(texts, 'My current location', 'موقعیت فعلی من')}
              leading={
                <PexoraIcon
                  name={themedIconName('gps-linear', light, props.iconRegistry)}
                  sizeToken="text_xl"
                  colorToken={P.textNeutralSecondary.wireName}
                />
              }
              onTap={() => void locate()}
            />
          }
        />
      </div>
      <div style={styles.bottom}>
        {limited ? (
          <ErrorMessageView
            message={pickText(texts, 'You can select up to 100 items.', 'حداکثر میتوانید 100 مورد انتخاب کنید.')}
          />
        ) : null}
        <div style={styles.buttons}>
          <div style={styles.confirm}>
            <PexoraButton
              buttonKey="select-city-confirm"
              label={pickText(texts, 'Confirm', 'تأیید')}
              color={ButtonColor.primary}
              size={ButtonSize.lg}
              design={ButtonDesign.fill}
              widthMode="max"
              onPressed={pick.length > 0 && !limited ? () => bloc.add(new ConfirmSelectionRequested()) : undefined}
            />
          </div>
          <PexoraButton
            buttonKey="select-city-cancel"
            label={pickText(texts, 'Cancel', 'انصراف')}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={() => close()}
          />
        </div>
      </div>
    </div>
  );
}
