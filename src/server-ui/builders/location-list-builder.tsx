/*
 * Builds a list of one city's neighbourhoods for the user to tick and keeps the choice under the
 * component's model. The build first reads the stored cities and works out a starting choice, then
 * needs exactly one city with an id before it asks for neighbourhoods. Failures come back as error
 * values, while an unsuitable number of cities or an empty answer gives a notice. The starting
 * choice is written to the form values before the view is returned, because the view takes its
 * selection from those values and writes each change back there.
 */
import type { ReactNode } from 'react';
import type { MultiSelectItem } from '../../design-system/components/option-list/multi-select-tree';
import { PexoraMultipleSelectTreeList } from '../../design-system/components/option-list/pexora-multiple-select-tree-list';
import { PexoraText } from '../../design-system/components/text/pexora-text';
import { PexoraNetworkImage } from '../../design-system/images/pexora-network-image';
import { PexoraColorPaletteMapper as P } from '../../design-system/tokens/palette';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { useKeyedValue } from '../values/use-keyed-values';
import { fieldKeyOf, requireModel } from './builder-helpers';
import { selectionRulesOf } from './selectable-tile-builders';

type Services = SduiServicesOf<'MultipleSelectLocationList'>;
const errorPrefix = 'MultipleSelectLocationListRenderer construction faced exception: ';

/** A chosen option as the list reports it and the values keep it. */
interface LocationOption {
  readonly id: string;
  readonly title: string;
  readonly data?: unknown;
  readonly sub_title?: string | undefined;
  readonly icon?: string | undefined;
  readonly searchKeyword?: string | undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * Checks id and title only; the other fields are taken on faith. Used with every, it also accepts
 * an empty list.
 */
const isOption = (value: unknown): value is LocationOption =>
  isRecord(value) && typeof value.id === 'string' && typeof value.title === 'string';
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/**
 * Absent, empty and malformed text all end as undefined, so a caller needs only one check, for an
 * array.
 */
function decodeStored(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The feed's one city: the id of the only stored entry. */
function feedCityOf(stored: unknown): string | undefined {
  if (!Array.isArray(stored) || stored.length !== 1) return undefined;
  const only = stored[0];
  if (!isRecord(only) || only.id === null || only.id === undefined) return undefined;
  // Stored ids may be numbers, while the list works with text: [{ id: 5 }] gives "5", and two
  // entries give undefined above.
  return String(only.id);
}

/**
 * The option's data is the neighbourhood's id, not the data the item carries.
 */
function neighbourhoodOption(item: MultiSelectItem): LocationOption {
  return {
    id: item.id,
    title: item.title,
    data: item.id,
    sub_title: item.subTitle,
    icon: item.icon,
    searchKeyword: item.searchKeyword,
  };
}

/** The choice under the model: options as they are; ids through the neighbourhoods. */
function choiceOf(value: unknown, neighbourhoods: readonly MultiSelectItem[]): LocationOption[] {
  // Ready options are returned without being looked up among the neighbourhoods. An empty list
  // also leaves here.
  if (Array.isArray(value) && value.every(isOption)) return value;
  if (!isTextList(value)) return [];
  // Keeps the order of the ids and drops those without a neighbourhood: ["a", "x"] with only a
  // known gives one option.
  return value.flatMap((id) => {
    const item = neighbourhoods.find((entry) => entry.id === id);
    return item ? [neighbourhoodOption(item)] : [];
  });
}

function Notice(props: { readonly illustration: string; readonly title: string; readonly message: string }) {
  return (
    <div
      data-testid="location-list-notice"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center' }}
    >
      <PexoraNetworkImage url={props.illustration} width={140} height={140} />
      <PexoraText text={props.title} weightToken="medium" colorToken={P.textPrimaryNegative.wireName} />
      <PexoraText text={props.message} weightToken="medium" colorToken={P.textNeutralSecondary.wireName} />
    </div>
  );
}

/** A neighbourhood as the zones callback gives it. */
interface NeighbourhoodItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly icon?: string | undefined;
  readonly parentId?: string | undefined;
  readonly data?: unknown;
  readonly searchKeyword?: string | undefined;
}

/**
 * Renames subtitle to the subTitle that the tree list's items use; the other fields pass through
 * unchanged.
 */
const multiSelectItemOf = (item: NeighbourhoodItem): MultiSelectItem => ({
  id: item.id,
  title: item.title,
  subTitle: item.subtitle,
  icon: item.icon,
  parentId: item.parentId,
  data: item.data,
  searchKeyword: item.searchKeyword,
});

/**
 * Applied to both keyword and query, so case and outer spaces do not matter. A query of spaces
 * alone becomes empty and matches every item.
 */
const plain = (text: string) => text.trim().toLowerCase();

/**
 * Reads the model's value itself through a hook, which the async build function could not call.
 * The value may be full options or bare ids; choiceOf brings both to options, whose ids preselect
 * the ticks.
 */
function LocationListView(props: {
  readonly services: Services;
  readonly model: string;
  readonly cityId: string;
  readonly neighbourhoods: readonly MultiSelectItem[];
  /** The neighbourhoods under their city, the tree's root. */
  readonly options: readonly MultiSelectItem[];
  readonly component: Parameters<SduiComponentBuilder['build']>[0];
}): ReactNode {
  const { services, model, neighbourhoods, component } = props;
  const value = useKeyedValue(services.values, model);
  const choice = choiceOf(value, neighbourhoods);
  return (
    <div data-testid="multiple-select-location-list" data-model={model}>
      <PexoraMultipleSelectTreeList
        fieldKey={fieldKeyOf(component, model, services)}
        retrievalKey={`zones_retrieval_key_city_${props.cityId}`}
        options={props.options}
        searchPlaceholder={component.attributes?.searchPlaceholder}
        searchable={component.attributes?.searchable ?? false}
        placeholder={services.texts.searchInNeighborhoods}
        allPrefix="همهی"
        initiallySelected={choice.map((option) => option.id)}
        rules={selectionRulesOf(component, services.limit, services.texts.maxSelectableItems)}
        matchesSearch={(keyword, query) => plain(keyword ?? '').includes(plain(query))}
        onChanged={(chosen) => services.values.setFormValue(model, chosen)}
        inSheet
      />
    </div>
  );
}

/**
 * The neighbourhoods of the feed's one city to tick; with no city, several, or a city
 * without neighbourhoods, a notice says why there is nothing to choose.
 */
export const multipleSelectLocationListBuilder = (services: Services): SduiComponentBuilder => ({
  viewName: 'MultipleSelectLocationListRenderer',
  async build(component, _children, context) {
    const model = requireModel(component);
    const storedText = await services.userCities();
    const stored = decodeStored(storedText);
    const data = component.data;
    let initial: LocationOption[] | undefined;
    // Read after the wait for the cities, and this same value is used again once the
    // neighbourhoods have arrived.
    const current = services.values.readComponentValue(model);
    // Options already under the model win over the component's data. An empty list counts as such
    // a choice, so data does not refill a selection that was cleared.
    if (Array.isArray(current) && current.every(isOption)) initial = current;
    else if (data !== undefined && data !== null && Array.isArray(data)) {
      // Ids in data are matched with the stored entries to find their titles: data ["3"] and a
      // stored { id: 3, title: "North" } give an option with id "3" and title "North". Data made
      // of records supplies its own titles from label, and entries that are not records are
      // dropped.
      initial =
        isTextList(data) && Array.isArray(stored)
          ? stored
              .filter((entry) => isRecord(entry) && data.includes(String(entry.id)))
              .map((entry) => ({
                id: String((entry as Record<string, unknown>).id),
                title: String((entry as Record<string, unknown>).title ?? ''),
                data: String((entry as Record<string, unknown>).id),
              }))
          : data.filter(isRecord).map((entry) => ({
              id: String(entry.id),
              title: String(entry.label ?? ''),
              data: String(entry.id),
            }));
    }

    const cityId = feedCityOf(stored);
    const texts = services.texts;
    if (cityId === undefined) {
      // Without a city id there are two outcomes. Unreadable storage, or a single entry that has
      // no id, is an error; an empty list or several entries gets the notice below, with a message
      // for each case.
      if (!Array.isArray(stored) || stored.length === 1) {
        return new SduiError(`${errorPrefix}selected city not found`);
      }
      // The build may resume after its place in the tree is gone, so this branch returns an error
      // in place of the notice.
      if (!context.mounted) {
        return new SduiError(
          'MultipleSelectLocationListRenderer: context left the tree while reading the stored cities',
        );
      }
      return (
        <Notice
          illustration={services.mapIllustrationUrl}
          title={texts.onlyOneCityAllowed}
          message={stored.length >= 2 ? texts.multipleCitiesSelected : texts.noCitySelected}
        />
      );
    }
    // Waits until here because the request needs the city's id; a failed answer hands its own
    // error on.
    const answer = await services.neighbourhoods(cityId);
    if (!answer.ok) return answer.error;
    const neighbourhoods = (answer.value as readonly NeighbourhoodItem[]).map(multiSelectItemOf);
    if (neighbourhoods.length === 0) {
      return (
        <Notice
          illustration={services.mapIllustrationUrl}
          title={texts.noLocationNeededTitle}
          message={texts.noLocationNeededMessage}
        />
      );
    }
    // Bare ids under the model can be turned into options only now that the neighbourhoods are
    // known. They take precedence over a choice drawn from data.
    const fromIds = isTextList(current) ? choiceOf(current, neighbourhoods) : undefined;
    const chosen = fromIds ?? initial;
    // Writes only when the component came with data. An empty chosen list is truthy and is written
    // as well. Without data the stored value stays as it was, ids included, and the view resolves
    // them itself.
    if (data !== undefined && data !== null && chosen) services.values.setFormValue(model, chosen);
    // The city heads the options as the tree's root but is left out of neighbourhoods, so an id is
    // looked up among the neighbourhoods alone.
    return (
      <LocationListView
        services={services}
        model={model}
        cityId={cityId}
        neighbourhoods={neighbourhoods}
        options={[{ id: cityId, title: '' }, ...neighbourhoods]}
        component={component}
      />
    );
  },
});
