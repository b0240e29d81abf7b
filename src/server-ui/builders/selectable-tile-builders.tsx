import type { ReactNode } from 'react';
import { isPresentText } from '../../core/text';
import { ValidationRule } from '../../design-system/components/input/validation-rules';
import {
  PexoraMultipleSelectableTile,
  PexoraSingleSelectableTile,
} from '../../design-system/components/selectable-tile/pexora-selectable-tiles';
import { SelectableOption } from '../../design-system/components/selectable-tile/selectable-option';
import { TileMenuItemSize } from '../../design-system/theme/design-enumerations';
import type { SduiComponent, SduiOption } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { useKeyedValue } from '../values/use-keyed-values';
import { isPlainRecord, valueToTextList } from '../values/value-text-list';
import { fieldKeyOf, requireModel } from './builder-helpers';
import { validationRulesOf } from './input-builders';

export const missingTileOptionsMessage = 'PexoraMultipleSelectableTile options are required for rendering.';

/** An option as a tile keeps it; a tile cannot be drawn without its icon. */
export function selectableOptionOf(option: SduiOption): SelectableOption {
  if (option.icon === undefined) throw new TypeError(`the option "${option.id}" has no icon`);
  return new SelectableOption(option.display, null, [option.data], option.icon);
}

const tileSizeOf = (component: SduiComponent) =>
  component.attributes?.styles?.size === 'sm' ? TileMenuItemSize.sm : TileMenuItemSize.md;

/** The first option whose data or id is the text, in one pass. */
export function optionMatchIndex(options: readonly SduiOption[], text: string): number {
  return options.findIndex((option) => option.data === text || option.id === text);
}

/** The option a stored or given single choice names, by the rules of either form. */
function singleChoiceIndex(options: readonly SduiOption[], value: unknown, given: boolean): number {
  const byData = (entry: unknown) => options.findIndex((option) => option.data === entry);
  if (Array.isArray(value)) return byData(value[0]);
  if (!isPlainRecord(value)) return -1;
  if (!given && Array.isArray(value.data)) return byData(value.data[0]);
  const id = value.id;
  return id === undefined || id === null ? -1 : options.findIndex((option) => option.id === id);
}

/** Tiles of which one may be chosen; keeps the chosen tile's option as its JSON text under its model. */
export const singleSelectableTileBuilder = (
  services: SduiServicesOf<'SingleSelectableTile'>,
): SduiComponentBuilder => ({
  viewName: 'PexoraSingleSelectableTile',
  build(component) {
    const model = requireModel(component);
    const options = component.options;
    if (options === undefined) throw new TypeError('options are required');
    if (component.validators === undefined) throw new TypeError('validators are required');
    const stored = services.values.readComponentValue(model);
    const given = stored === undefined;
    const chosenAt = given
      ? component.data === undefined
        ? -1
        : singleChoiceIndex(options, component.data, true)
      : singleChoiceIndex(options, stored, false);
    const chosen = chosenAt < 0 ? undefined : options[chosenAt];
    if (given && chosen) services.values.setFormValue(model, selectableOptionOf(chosen));

    const shown = options.filter((option) => isPresentText(option.parentId));
    // The highlighted tile is the chosen option's place among the tiles shown, not among all options.
    const selectedIndex = chosen ? shown.indexOf(chosen) : -1;
    return (
      <PexoraSingleSelectableTile
        fieldKey={fieldKeyOf(component, model, services)}
        options={shown.map(selectableOptionOf)}
        rules={validationRulesOf(component)}
        size={tileSizeOf(component)}
        selectedIndex={selectedIndex < 0 ? undefined : selectedIndex}
        onChanged={(option) =>
          option ? services.values.setFormValue(model, option) : services.values.removeFormValue(model)
        }
        testId={component.id ?? `tiles-${model}`}
      />
    );
  },
});

/** The rules of a multiple-choice component, with the default most-allowed rule when it names none. */
export function selectionRulesOf(
  component: SduiComponent,
  limit: number,
  limitMessage: (count: number) => string,
): ValidationRule[] {
  const rules = validationRulesOf(component);
  if (rules.some((rule) => rule.type === 'max_count')) return rules;
  return [...rules, new ValidationRule('max_count', String(limit), limitMessage(limit))];
}

interface MultipleTilesProps {
  readonly component: SduiComponent;
  readonly model: string;
  readonly services: SduiServicesOf<'MultipleSelectableTile'>;
  readonly tiles: readonly SelectableOption[];
  readonly initialIndexes: ReadonlySet<number>;
}

/** Drawn again on each change of its own value; the tiles keep their own choice once shown. */
function MultipleTiles({ component, model, services, tiles, initialIndexes }: MultipleTilesProps): ReactNode {
  useKeyedValue(services.values, model);
  return (
    <PexoraMultipleSelectableTile
      fieldKey={fieldKeyOf(component, model, services)}
      options={tiles}
      rules={selectionRulesOf(component, services.limit, services.texts.maxSelectableItems)}
      size={tileSizeOf(component)}
      initialIndexes={initialIndexes}
      onChanged={(chosen) => services.values.setFormValue(model, chosen)}
      testId={component.id ?? `tiles-${model}`}
    />
  );
}

/** Tiles of which any number may be chosen; keeps the list of chosen options under its model. */
export const multipleSelectableTileBuilder = (
  services: SduiServicesOf<'MultipleSelectableTile'>,
): SduiComponentBuilder => ({
  viewName: 'PexoraMultipleSelectableTile',
  build(component) {
    const options = component.options;
    if (options === undefined) return new SduiError(missingTileOptionsMessage);
    const model = requireModel(component);
    const stored = services.values.readComponentValue(model);
    let texts: string[] = [];
    if (stored === undefined) {
      if (component.data !== undefined) {
        const given = valueToTextList(component.data);
        const chosen = options.filter((option) => given.includes(option.data) || given.includes(option.id));
        if (chosen.length > 0) services.values.setFormValue(model, chosen.map(selectableOptionOf));
        texts = chosen.map((option) => option.id);
      }
    } else texts = valueToTextList(stored);

    // The service's tree root is no tile.
    const shown = options.filter((option) => !(option.display === 'Root' && option.parentId === undefined));
    const initialIndexes = new Set<number>();
    for (const text of texts) {
      const at = optionMatchIndex(options, text);
      const tileAt = at < 0 ? -1 : shown.indexOf(options[at]!);
      if (tileAt >= 0) initialIndexes.add(tileAt);
    }
    return (
      <MultipleTiles
        component={component}
        model={model}
        services={services}
        tiles={shown.map(selectableOptionOf)}
        initialIndexes={initialIndexes}
      />
    );
  },
});
