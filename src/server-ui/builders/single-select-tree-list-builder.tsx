/*
 * Draws an option tree directly in the page and keeps its choice in the form values. Before
 * drawing, the build looks up the option named by the stored value, or by the component's data,
 * and stores it again as a full node record. Taps on the tree later store records of the same
 * shape, so readers of the model meet one form.
 */
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import type { SduiTreeItem } from '../renderer/sdui-tree-select-list';
import { valueToTextList } from '../values/value-text-list';
import { isInsideBottomSheet, optionTreeItemOf, requireModel } from './builder-helpers';
import { paddedPlace } from './input-builders';
import { storedTreeOption } from './stored-tree-option';

type Services = SduiServicesOf<'SingleSelectTreeList'>;

/**
 * Brings option data to a text that can be compared with the named value: "a" stays "a", 5 becomes
 * "5", and both null and undefined become "null".
 */
const dataText = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data ?? null));

/**
 * The option the stored value names (else the given `data`), with its parent, stored again
 * as a list of one node; no option named stores nothing.
 */
export function storeTreeSelection(
  items: readonly SduiTreeItem[],
  named: string | undefined,
  store: (value: unknown) => void,
): SduiTreeItem | undefined {
  if (named === undefined) return undefined;
  // The first match wins when several options have the same data text.
  const selected = items.find((item) => dataText(item.data) === named);
  if (!selected) return undefined;
  const parent = items.find((item) => item.id === selected.parentId);
  // An option without a parent among the items cannot be restored this way: naming one throws
  // before anything is stored.
  if (!parent) throw new TypeError(`the option "${selected.id}" has no parent among the options`);
  // The parent is attached because the stored record takes its parent_id from it; hasChildren does
  // not reach the record.
  store([storedTreeOption({ ...selected, hasChildren: false, parent })]);
  return selected;
}

/** An option tree shown in place, keeping the tapped node under its model. */
export const singleSelectTreeListBuilder = (services: Services): SduiComponentBuilder => ({
  viewName: 'PexoraSingleSelectTreeList',
  build(component, _children, _context, parent) {
    const model = requireModel(component);
    const options = component.options;
    if (options === undefined) throw new TypeError('options are required');
    const treeSelectList = services.treeSelectList;
    if (treeSelectList === undefined) throw new TypeError('no tree list is available');
    const items = options.map(optionTreeItemOf);
    const stored = services.values.readComponentValue(model);
    const named = valueToTextList(stored === undefined ? component.data : stored)[0];
    // Runs even when a value was already stored, which rewrites it as the full record. The
    // returned option is not needed here.
    storeTreeSelection(items, named, (value) => services.values.setFormValue(model, value));
    const attributes = component.attributes;
    const TreeList = treeSelectList;
    return paddedPlace(
      parent,
      <TreeList
        items={items}
        searchable={attributes?.searchable ?? false}
        searchPlaceholder={attributes?.searchPlaceholder}
        embedded={isInsideBottomSheet(component)}
        upOnBack
        onSelected={(node) => services.values.setFormValue(model, [storedTreeOption(node)])}
      />,
    );
  },
});
