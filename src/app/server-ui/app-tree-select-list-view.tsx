/*
 * Adapts the feed's searchable tree list to the item and node shapes of the server-driven engine.
 * Engine props go in almost unchanged, while options coming back are converted before a callback
 * sees them. The tree's synthetic root is hidden in that conversion, so top-level entries appear
 * to have no parent.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../core/service-locator';
import { PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { hasChildren, type TreeOption } from '../../features/feed/domain/option-tree-option';
import { syntheticRootId } from '../../features/feed/domain/searchable-tree';
import { SearchableTreeSelectList } from '../../features/feed/presentation/searchable-tree-select-list';
import type {
  SduiTreeItem,
  SduiTreeNode,
  SduiTreeSelectListProps,
} from '../../server-ui/renderer/sdui-tree-select-list';

/**
 * For a synthetic root holding A, which holds B, A gets no parentId and B gets A's id.
 */
function itemOf(option: TreeOption): SduiTreeItem {
  const parent = option.parent;
  return {
    id: option.id,
    title: option.title,
    data: option.data,
    icon: option.icon,
    parentId: parent && parent.id !== syntheticRootId ? parent.id : undefined,
    searchKeyword: option.searchKeyword,
  };
}

/**
 * The parent is given as a plain item, one level up only; anything higher is known just by that
 * item's parentId.
 */
function nodeOf(option: TreeOption): SduiTreeNode {
  const parent = option.parent;
  return {
    ...itemOf(option),
    hasChildren: hasChildren(option),
    parent: parent && parent.id !== syntheticRootId ? itemOf(parent) : undefined,
  };
}

/** The feed's searchable tree list as the engine's sheets and tree components draw it. */
export function AppTreeSelectListView(props: SduiTreeSelectListProps): ReactNode {
  // allTitle and onAllChosen take effect only as a pair; with one missing, neither reaches the
  // list.
  const { leafRow, onLeafChosen, onSelected, allTitle, onAllChosen } = props;
  const choose = (option: TreeOption) => onLeafChosen?.(itemOf(option));
  return (
    <SearchableTreeSelectList
      items={props.items}
      showSearch={props.searchable}
      searchHint={props.searchPlaceholder}
      initialId={props.selectedId}
      // Inside the engine's sheets the sheet closes on its own; the system back stays with the sheet.
      upOnBack={props.upOnBack ?? false}
      embedded={props.embedded ?? false}
      onRootBack={props.onRootBack}
      iconRegistry={serviceLocator.maybeGet(PexoraIconRegistryKey)}
      onSelected={(options) => {
        // Only the first option counts, and an empty selection is ignored. A leaf reports twice,
        // onSelected before onLeafChosen; an option with children reports onSelected alone.
        const first = options[0];
        if (!first) return;
        onSelected?.(nodeOf(first));
        if (!hasChildren(first)) choose(first);
      }}
      {...(allTitle && onAllChosen
        ? { allTitleBuilder: (node) => allTitle(nodeOf(node)), onAllSelected: (node) => onAllChosen(nodeOf(node)) }
        : {})}
      {...(leafRow
        ? {
            // Options with children keep the list's own row. The callback handed to leafRow goes
            // straight to onLeafChosen, without calling onSelected.
            rowWrapper: (option: TreeOption, row: ReactNode) =>
              hasChildren(option) ? row : leafRow(itemOf(option), () => choose(option)),
          }
        : {})}
    />
  );
}
