/*
 * Binds a select component to the form values and draws it as a field with a picker sheet. A build
 * reads the stored value, or the component's own data when nothing is stored, finds the option it
 * names and hands that to the view as the starting choice. Later choices travel the other way: the
 * view reports an item, which is stored under the model as a list of one. Options, attributes, a
 * title and the tree list service must be present, or the build throws.
 */
import { isPresentText } from '../../core/text';
import { PexoraIcon } from '../../design-system/icons/pexora-icon';
import type { SduiOption } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import type { SduiTreeItem } from '../renderer/sdui-tree-select-list';
import { valueToTextList } from '../values/value-text-list';
import { fieldKeyOf, requireModel } from './builder-helpers';
import { paddedPlace, validationRulesOf } from './input-builders';
import { optionMatchIndex } from './selectable-tile-builders';
import { PexoraSingleSelectInput } from './single-select-input-view';

/** The stored form of a chosen option. */
export function treeItemOf(option: SduiOption): SduiTreeItem {
  return {
    id: option.id,
    title: option.display,
    data: option.data,
    parentId: option.parentId,
    searchKeyword: option.searchKeywords,
  };
}

/** A picker row: a parentless option (the service's root) has no title of its own. */
function pickerItemOf(option: SduiOption): SduiTreeItem {
  // Only the picker rows lose the title; the starting choice goes through treeItemOf alone and
  // keeps its display text even when it has no parent.
  return { ...treeItemOf(option), title: isPresentText(option.parentId) ? option.display : '' };
}

/** A field whose sheet offers the option tree; keeps a list of the one chosen option under its model. */
export const singleSelectInputBuilder = (services: SduiServicesOf<'SingleSelectInput'>): SduiComponentBuilder => ({
  viewName: 'PexoraSingleSelectInput',
  build(component, _children, _context, parent) {
    const model = requireModel(component);
    const options = component.options;
    if (options === undefined) throw new TypeError('options are required');
    const attributes = component.attributes;
    if (attributes === undefined) throw new TypeError('attributes are required');
    const title = attributes.title;
    if (title === undefined) throw new TypeError('the title is required');
    const treeSelectList = services.treeSelectList;
    if (treeSelectList === undefined) throw new TypeError('no tree list is available');

    const stored = services.values.readComponentValue(model);
    // Only the first entry counts. A stored null is not undefined, so it does not fall back to the
    // component's data.
    const first = valueToTextList(stored === undefined ? component.data : stored)[0];
    const at = first === undefined ? -1 : optionMatchIndex(options, first);
    const selected = at < 0 ? undefined : treeItemOf(options[at]!);
    // A default taken from the data is written at once, so the form holds what the field shows
    // before any tap. A stored value that matches no option is left as it is, and the field starts
    // without a choice.
    if (stored === undefined && selected) services.values.setFormValue(model, [selected]);

    const endIcon = attributes.endIcon ? (
      <PexoraIcon name={attributes.endIcon} sizeToken="text_xl" colorToken="text/neutral/normal" />
    ) : undefined;
    return paddedPlace(
      parent,
      <PexoraSingleSelectInput
        fieldKey={fieldKeyOf(component, model, services)}
        title={title}
        options={options.map(pickerItemOf)}
        placeholder={attributes.placeholder}
        startIconName={attributes.startIcon}
        endIcon={endIcon}
        suffix={attributes.suffix}
        note={attributes.hint}
        rules={validationRulesOf(component)}
        initiallySelected={selected}
        onChanged={(item) => services.values.setFormValue(model, [item])}
        searchPlaceholder={attributes.searchPlaceholder}
        searchable={attributes.searchable ?? false}
        treeSelectList={treeSelectList}
        inputTestId={component.id ?? `single-select-${model}`}
      />,
    );
  },
});
