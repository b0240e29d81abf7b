import { isPresentText } from '../../../core/text';
import type { TreeListItem } from './option-tree-list-item';
import type { TreeOption } from './option-tree-option';
import { hasChildren } from './option-tree-option';

export interface OptionTree {
  readonly root: TreeOption;
  /** Options without children, each id once, in tree order. */
  readonly leaves: readonly TreeOption[];
}

/** The id of the root made up for a list that has no top item of its own. */
export const syntheticRootId = '';

function optionOf(item: TreeListItem): TreeOption {
  return {
    id: item.id,
    title: item.title,
    sub_title: item.subtitle,
    icon: item.icon,
    searchKeyword: item.searchKeyword,
    data: item.data,
  };
}

function* preOrder(node: TreeOption): Generator<TreeOption> {
  yield node;
  for (const child of node.children ?? []) yield* preOrder(child);
}

/**
 * Turns a flat option list into a tree. The root is the last item without a parent; an
 * item whose parent is unknown is left out. A list with no parentless item (server
 * options without a top item) gets a made-up root, untitled, holding every item whose
 * parent is unknown, so that the list still shows them.
 */
export function buildOptionTree(items: readonly TreeListItem[]): OptionTree {
  const options = items.map(optionOf);
  const index = new Map<string, TreeOption>();
  for (const option of options) index.set(option.id, option);
  let root: TreeOption | undefined;
  const orphans: TreeOption[] = [];
  items.forEach((item, at) => {
    const option = options[at] as TreeOption;
    if (item.parentId === undefined || item.parentId === null) {
      root = option;
      return;
    }
    const parent = index.get(item.parentId);
    if (!parent) {
      orphans.push(option);
      return;
    }
    option.parent = parent;
    parent.children = [...(parent.children ?? []), option];
  });
  if (!root) {
    const made: TreeOption = { id: syntheticRootId, title: '', children: orphans };
    for (const orphan of orphans) orphan.parent = made;
    root = made;
  }
  const leaves: TreeOption[] = [];
  const seen = new Set<string>();
  for (const node of preOrder(root)) {
    if (!hasChildren(node) && !seen.has(node.id)) {
      seen.add(node.id);
      leaves.push(node);
    }
  }
  return { root, leaves };
}

/**
 * The node a list opens at: a group named by `initialId` itself, a named leaf's parent
 * level, else the root.
 */
export function initialNodeOf(root: TreeOption, initialId: string | null | undefined): TreeOption {
  if (!isPresentText(initialId)) return root;
  for (const node of preOrder(root)) {
    if (node.id !== initialId) continue;
    if (hasChildren(node)) return node;
    return node.parent ?? node;
  }
  return root;
}

/** The icon of the all-of-this-level row: the nearest present icon from the node upward. */
export function nearestIcon(node: TreeOption): string | undefined {
  for (let at: TreeOption | undefined = node; at; at = at.parent) {
    if (isPresentText(at.icon)) return at.icon;
  }
  return undefined;
}
