/*
 * Builds a multiple choice over a component's option tree and keeps it in the form values under
 * the component's model. At build, any `data` is turned into chosen options and stored, so the
 * view's first read already finds them. The view derives its choice from the stored value on each
 * render, and a change by the user goes back to the same store. Bad `data` throws and fails the
 * build, whereas a stored value of an unusable kind only leaves the last choice standing.
 */
import { type ReactNode, useRef } from 'react';
import { PexoraMultipleSelectTreeList } from '../../design-system/components/option-list/pexora-multiple-select-tree-list';
import type { SduiComponent, SduiOption } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { useKeyedValue } from '../values/use-keyed-values';
import { valueToTextList } from '../values/value-text-list';
import { fieldKeyOf, isInsideBottomSheet, optionTreeItemOf } from './builder-helpers';
import { optionMatchIndex, selectionRulesOf } from './selectable-tile-builders';

type Services = SduiServicesOf<'MultipleSelectTreeList'>;

interface ChosenOption {
  readonly id: string;
  readonly title: string;
  readonly data?: unknown;
}

/**
 * True for arrays as well, since `typeof` gives 'object' for them.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isChosen = (value: unknown): value is ChosenOption =>
  isRecord(value) && typeof value.id === 'string' && typeof value.title === 'string';

/**
 * The option's `display` becomes `title`, the shape `isChosen` recognises when the stored choice
 * is read back.
 */
const optionOf = (option: SduiOption): ChosenOption => ({ id: option.id, title: option.display, data: option.data });

/** `data` as options: by option match, else read as a map; anything else fails the build. */
export function initialTreeChoice(data: unknown, options: readonly SduiOption[]): ChosenOption[] {
  // A single text is refused too: `data` has to be a list even for one option.
  if (!Array.isArray(data)) throw new TypeError('data must be a list');
  return data.map((entry) => {
    // Only texts are compared with option data; -1 sends every other entry on to be read as a map.
    const at = typeof entry === 'string' ? options.findIndex((option) => option.data === entry) : -1;
    if (at >= 0) return optionOf(options[at]!);
    if (!isRecord(entry)) throw new TypeError(`a data entry is neither an option nor a map: ${String(entry)}`);
    // Ids and titles are made texts so that the stored entry passes `isChosen` later; a missing
    // title becomes ''.
    return { id: String(entry.id), title: String(entry.title ?? ''), data: entry.data };
  });
}

/** The choice a stored value names; undefined keeps the previous one. */
export function treeChoiceOf(value: unknown, options: readonly SduiOption[]): ChosenOption[] | undefined {
  // No value means an empty choice, not an unknown one, so removing the model clears the ticks.
  if (value === undefined || value === null) return [];
  // Entries in the chosen shape are taken as they are, even when no option has their id. An empty
  // list ends here too.
  if (Array.isArray(value) && value.every(isChosen)) return value;
  if (
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) ||
    isRecord(value)
  ) {
    // A text that matches no option is dropped without an error: with `['d-b', 'zz']` and no
    // option for `zz`, only `b` is chosen.
    return valueToTextList(value).flatMap((text) => {
      const at = optionMatchIndex(options, text);
      return at < 0 ? [] : [optionOf(options[at]!)];
    });
  }
  // Reached by values such as a number or a boolean; the view then falls back on its previous
  // choice.
  return undefined;
}

function TreeListView(props: {
  readonly services: Services;
  readonly component: SduiComponent;
  readonly model: string;
  readonly options: readonly SduiOption[];
  /**
   * Inside a sheet the list gets a height of 0.83 of the window less 152, so 512 for a window of
   * 800; elsewhere none is set.
   */
  readonly inSheet: boolean;
}): ReactNode {
  const { services, component, model, options } = props;
  const value = useKeyedValue(services.values, model);
  const previous = useRef<ChosenOption[]>([]);
  const choice = treeChoiceOf(value, options) ?? previous.current;
  // Kept in a ref so that remembering the choice causes no further render.
  previous.current = choice;
  const attributes = component.attributes;
  return (
    <div data-testid="multiple-select-tree-list" data-model={model}>
      <PexoraMultipleSelectTreeList
        fieldKey={fieldKeyOf(component, model, services)}
        retrievalKey=""
        options={options.map(optionTreeItemOf)}
        searchPlaceholder={attributes?.searchPlaceholder}
        searchable={attributes?.searchable ?? false}
        placeholder={attributes?.placeholder ?? 'یک گزینه را انتخاب کنید'}
        allPrefix="همهی"
        initiallySelected={choice.map((option) => option.id)}
        height={props.inSheet ? window.innerHeight * 0.83 - 152 : undefined}
        rules={selectionRulesOf(component, services.limit, services.texts.maxSelectableItems)}
        matchesSearch={(keyword, query) => (keyword ?? '').toLowerCase().includes(query.trim().toLowerCase())}
        onChanged={(chosen) => {
          // An empty choice must remove the model: a stored empty list would still count as a
          // value for `has`.
          if (chosen.length === 0) services.values.removeFormValue(model);
          else services.values.setFormValue(model, chosen);
        }}
        inSheet={props.inSheet}
      />
    </div>
  );
}

/** A multiple choice over the component's own option tree; an empty choice removes the value. */
export const multipleSelectTreeListBuilder = (services: Services): SduiComponentBuilder => ({
  viewName: 'PexoraMultipleSelectTreeList',
  build(component, _children, _context, parent) {
    const data = component.data;
    const model = component.model;
    const options = component.options;
    // Null `data` counts as none, so whatever the model already holds stays.
    if (data !== undefined && data !== null) {
      if (!model) throw new TypeError('model is required');
      if (!options) throw new TypeError('options are required');
      // This writes over any value already stored under the model, on each build that brings
      // `data`.
      services.values.setFormValue(model, initialTreeChoice(data, options));
    }
    // These checks cover a component without `data`. A missing options list fails here, but an
    // empty one passes.
    if (!model) throw new TypeError('model is required');
    if (!options) throw new TypeError('options are required');
    return (
      <TreeListView
        services={services}
        component={component}
        model={model}
        options={options}
        inSheet={isInsideBottomSheet(parent ?? component.parent) || isInsideBottomSheet(component)}
      />
    );
  },
});
