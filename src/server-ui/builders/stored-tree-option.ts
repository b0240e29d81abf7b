import type { SduiTreeItem, SduiTreeNode } from '../renderer/sdui-tree-select-list';

/**
 * A chosen tree node in the stored form the other readers of a tree choice expect:
 * {"id", "title", "sub_title", "icon", "searchKeyword", "data", "parent_id"}.
 */
export function storedTreeOption(node: SduiTreeItem | SduiTreeNode): Record<string, unknown> {
  const parentId = 'parent' in node && node.parent ? node.parent.id : node.parentId;
  return {
    id: node.id,
    title: node.title,
    sub_title: null,
    icon: node.icon ?? null,
    searchKeyword: node.searchKeyword ?? null,
    data: node.data ?? null,
    parent_id: parentId ?? null,
  };
}
