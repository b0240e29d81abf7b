import type { ReactNode } from 'react';
import { hasChildren, type TreeOption } from '../../features/feed/domain/option-tree-option';
import { syntheticRootId } from '../../features/feed/domain/searchable-tree';
import { SearchableTreeSelectList } from '../../features/feed/presentation/searchable-tree-select-list';
import type { SduiTreeItem, SduiTreeSelectListProps } from '../../server-ui/renderer/sdui-tree-select-list';

function leafItemOf(option: TreeOption): SduiTreeItem {
  const parent = option.parent;
  return {
    id: option.id,
    title: option.title,
    data: option.data,
    parentId: parent && parent.id !== syntheticRootId ? parent.id : undefined,
    searchKeyword: option.searchKeyword,
  };
}

/** The feed's searchable tree list as the engine's single-select sheets draw it. */
export function AppTreeSelectList(props: SduiTreeSelectListProps): ReactNode {
  const choose = (option: TreeOption) => props.onLeafChosen(leafItemOf(option));
  return (
    <SearchableTreeSelectList
      items={props.items}
      showSearch={props.searchable}
      searchHint={props.searchPlaceholder}
      initialId={props.selectedId}
      // The sheet closes on its own; the system back stays with the sheet.
      upOnBack={false}
      onSelected={(options) => {
        const first = options[0];
        if (first && !hasChildren(first)) choose(first);
      }}
      rowWrapper={(option, row) =>
        hasChildren(option) ? row : props.leafRow(leafItemOf(option), () => choose(option))
      }
    />
  );
}
