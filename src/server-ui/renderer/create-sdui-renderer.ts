import type { Listenable } from '../../core/notifier';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { ActionTemplateResolver } from '../actions/action-template-resolver';
import { defaultCategoryPageId } from '../model/built-in-pages';
import type { SduiBusyFlags } from '../values/sdui-busy-flags';
import type { SduiFormKeys } from '../values/sdui-form-keys';
import type { SduiFormValues } from '../values/sdui-form-values';
import { unsupportedComponentBuilder } from './render-components';
import { SduiActionContext, type SduiActionHandlers, type SduiActionOperations } from './sdui-action-context';
import type { SduiComponentBuilder, SduiComponentBuilderFactory } from './sdui-component-builder';
import type { SduiHostCallbacks } from './sdui-host-callbacks';
import { SduiRenderer } from './sdui-renderer';
import { readSduiTextConfig, type SduiTextConfig } from './sdui-text-config';
import type { SduiTreeSelectList } from './sdui-tree-select-list';

/** The id of the server's zone filter page; chips and category rows receive it. */
export const zoneFilterPageId = 'filter_zone_page';

/** Selection components accept at most this many choices unless the service says otherwise. */
export const defaultSelectionLimit = 200;

export const mediaUploadTag = 'ad';

/** The illustration path on the service's web host shown by the neighbourhood list. */
export const mapIllustrationPath = '/resources/images/illustrations/map.webp';

/** The map picture on the service's web host shown by a static map that comes without one. */
export const staticMapPlaceholderPath = '/resources/images/placeholders/staticmap.webp';

/** Everything a builder may be given; each registry row names the members its builder gets. */
export interface SduiBuilderServices extends SduiHostCallbacks {
  readonly values: SduiFormValues;
  readonly formKeys: SduiFormKeys;
  readonly busyFlags: SduiBusyFlags;
  readonly actions: SduiActionContext;
  readonly templateResolver: ActionTemplateResolver;
  readonly texts: SduiTextConfig;
  /** The last server time, notifying when it changes. */
  readonly serverTime: Listenable & { readonly value: Date | undefined };
  readonly limit: number;
  readonly categoryPageId: string;
  readonly zoneFilterPageId: string;
  readonly mapIllustrationUrl: string;
  readonly staticMapPlaceholderUrl: string;
  readonly uploadTag: string;
  /** The app's single-choice tree list; without it the single-select field cannot be built. */
  readonly treeSelectList: SduiTreeSelectList | undefined;
}

type ServiceName = keyof SduiBuilderServices;
const chipNames = ['categoryPageId', 'zoneFilterPageId'] as const satisfies readonly ServiceName[];

/** The registry in registration order, each type with the services its builder is given. */
export const sduiRegistryRows = [
  ['Page', []],
  ['Row', []],
  ['Column', []],
  ['Board', []],
  ['Badge', []],
  ['BusinessRow', ['actions', 'templateResolver']],
  ['CheckBox', ['values']],
  ['Button', ['actions', 'values', 'formKeys', 'busyFlags']],
  ['Text', []],
  ['Icon', []],
  ['Title', []],
  ['Input', ['formKeys', 'values']],
  ['FilterSwitchRow', ['values']],
  ['SingleSelectableTile', ['formKeys', 'values']],
  ['RangeInput', ['formKeys', 'values']],
  ['SingleSelectInput', ['formKeys', 'values', 'treeSelectList']],
  ['FilterRow', ['actions', 'values']],
  ['Expanded', []],
  ['SingleSelectTreeList', ['formKeys', 'values', 'treeSelectList']],
  ['Slider', []],
  ['Section', []],
  ['PriceSection', []],
  ['StaticMap', ['openLocationMapPage', 'staticMapPlaceholderUrl']],
  ['FeatureTile', []],
  ['Paragraph', []],
  ['Header', []],
  ['Footer', []],
  ['ItemsList', []],
  ['Stepper', ['formKeys', 'values']],
  ['ContactInfoItem', ['actions']],
  ['ParagraphInput', ['formKeys', 'values']],
  ['TimeElapsed', ['serverTime']],
  [
    'SingleSelectLocationMap',
    [
      'formKeys',
      'values',
      'busyFlags',
      'reverseGeocode',
      'placeSearch',
      'currentLocation',
      'readLastMapLocation',
      'saveLastMapLocation',
      'texts',
    ],
  ],
  ['MultipleSelectableTile', ['formKeys', 'values', 'limit', 'texts']],
  ['MultipleSelectTreeList', ['formKeys', 'values', 'limit', 'texts']],
  ['SingleSelectCategoryRow', ['values', 'texts', ...chipNames]],
  ['_SingleSelectCategoryRow', ['actions', 'values', 'categories', 'texts', 'treeSelectList', ...chipNames]],
  [
    'MultipleSelectLocationList',
    ['formKeys', 'values', 'neighbourhoods', 'userCities', 'limit', 'mapIllustrationUrl', 'texts'],
  ],
  [
    'MultipleMediaPicker',
    ['formKeys', 'values', 'busyFlags', 'uploadMedia', 'cancelUploads', 'downloadBytes', 'replayMask', 'uploadTag'],
  ],
  ['Chip', ['actions', 'values', 'texts', 'singleCityCheck', ...chipNames]],
  ['SingleSelectCategoryChip', ['actions', 'values', 'texts', 'singleCityCheck', 'goHome', ...chipNames]],
] as const satisfies readonly (readonly [string, readonly ServiceName[]])[];

type Row = (typeof sduiRegistryRows)[number];
export type SduiComponentTypeName = Row[0];

/** The services the builder of one type is given. */
export type SduiServicesOf<T extends SduiComponentTypeName> = Pick<
  SduiBuilderServices,
  Extract<Row, readonly [T, unknown]>[1][number]
>;

/** Makes a builder of one type from its services; the builders' own modules provide these. */
export type SduiBuilderMakers = {
  readonly [T in SduiComponentTypeName]?: (services: SduiServicesOf<T>) => SduiComponentBuilder;
};

export interface SduiRendererContainers {
  readonly values: SduiFormValues;
  readonly formKeys: SduiFormKeys;
  readonly busyFlags: SduiBusyFlags;
}

/** What the renderer factory takes from the service registry. */
export interface SduiRendererDependencies {
  readonly texts: AppLocalizations;
  readonly operations: Omit<SduiActionOperations, 'signInText'>;
  readonly templateResolver: ActionTemplateResolver;
  readonly hostCallbacks: SduiHostCallbacks;
  readonly serverTime: SduiBuilderServices['serverTime'];
  /** The service's web host, for illustrations. */
  readonly webBaseUrl: string;
  readonly actionHandlers: SduiActionHandlers;
  /** The builders that exist; a row without one answers the unknown-component error. */
  readonly builders: SduiBuilderMakers;
  /** The app's tree list for the single-select field's sheet. */
  readonly treeSelectList?: SduiTreeSelectList | undefined;
  /** Registered after the rows; an entry with a row's name replaces that row. */
  readonly extraBuilders?: ReadonlyMap<string, SduiComponentBuilderFactory>;
}

function pick(all: SduiBuilderServices, names: readonly ServiceName[]): Partial<SduiBuilderServices> {
  const picked: Record<string, unknown> = {};
  for (const name of names) picked[name] = all[name];
  return Object.freeze(picked) as Partial<SduiBuilderServices>;
}

/**
 * The screen's renderer: reads the builders' texts once (so the renderer keeps the
 * language it was made in), makes the page's action context and registers the 41 rows
 * in their order, then the extra builders.
 */
export function createSduiRenderer(
  dependencies: SduiRendererDependencies,
  containers: SduiRendererContainers,
): SduiRenderer {
  const texts = readSduiTextConfig(dependencies.texts);
  const actions = new SduiActionContext({
    formKeys: containers.formKeys,
    values: containers.values,
    templateResolver: dependencies.templateResolver,
    busyFlags: containers.busyFlags,
    ...dependencies.operations,
    signInText: dependencies.texts.signInToUseAllFeatures,
    actionHandlers: dependencies.actionHandlers,
  });
  const renderer = new SduiRenderer(actions, containers.values);
  const services: SduiBuilderServices = {
    ...dependencies.hostCallbacks,
    values: containers.values,
    formKeys: containers.formKeys,
    busyFlags: containers.busyFlags,
    actions,
    templateResolver: dependencies.templateResolver,
    texts,
    serverTime: dependencies.serverTime,
    limit: defaultSelectionLimit,
    categoryPageId: defaultCategoryPageId,
    zoneFilterPageId,
    mapIllustrationUrl: new URL(mapIllustrationPath, dependencies.webBaseUrl).toString(),
    staticMapPlaceholderUrl: new URL(staticMapPlaceholderPath, dependencies.webBaseUrl).toString(),
    uploadTag: mediaUploadTag,
    treeSelectList: dependencies.treeSelectList,
  };
  registerDefaultBuilders(renderer, services, dependencies.builders);
  for (const [name, factory] of dependencies.extraBuilders ?? []) renderer.registerComponentBuilder(name, factory);
  return renderer;
}

export function registerDefaultBuilders(
  renderer: SduiRenderer,
  services: SduiBuilderServices,
  builders: SduiBuilderMakers,
): void {
  for (const [name, names] of sduiRegistryRows) {
    const make = builders[name] as ((services: Partial<SduiBuilderServices>) => SduiComponentBuilder) | undefined;
    if (!make) {
      renderer.registerComponentBuilder(name, unsupportedComponentBuilder);
      continue;
    }
    const given = pick(services, names);
    renderer.registerComponentBuilder(name, () => make(given));
  }
}
