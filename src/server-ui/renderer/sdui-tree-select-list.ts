import type { ReactNode } from 'react';

/** One option of a single-choice tree as the engine hands it to the app's list and stores it. */
export interface SduiTreeItem {
  readonly id: string;
  readonly title: string;
  readonly data?: unknown;
  /** The parent option's id; options without one are top level. */
  readonly parentId?: string | undefined;
  readonly searchKeyword?: string | undefined;
  /** A design-system icon name. */
  readonly icon?: string | undefined;
}

/** A tapped node of the tree: an item with what the tree knows of it. */
export interface SduiTreeNode extends SduiTreeItem {
  readonly hasChildren: boolean;
  /** The enclosing node; none for the tree's root. */
  readonly parent?: SduiTreeItem | undefined;
}

export interface SduiTreeSelectListProps {
  readonly items: readonly SduiTreeItem[];
  /** The list opens at the level holding this item. */
  readonly selectedId?: string | undefined;
  readonly searchable: boolean;
  readonly searchPlaceholder?: string | undefined;
  /** Called with a chosen leaf, its parent id being its parent node's; a parent only opens its level. */
  readonly onLeafChosen?: ((leaf: SduiTreeItem) => void) | undefined;
  /** Called with every tapped node, groups included (a group also opens its level). */
  readonly onSelected?: ((node: SduiTreeNode) => void) | undefined;
  /** Draws a leaf row; `choose` chooses that leaf. Parent rows keep the list's look. */
  readonly leafRow?: ((leaf: SduiTreeItem, choose: () => void) => ReactNode) | undefined;
  /** Sized to its rows, for a place inside a bottom sheet. */
  readonly embedded?: boolean | undefined;
  /** The system back goes up one level below the top instead of leaving (default off). */
  readonly upOnBack?: boolean | undefined;
  /** The back arrow's action at the top level; without it the top level has no arrow. */
  readonly onRootBack?: (() => void) | undefined;
  /** With both, each group level starts with a row that picks the group itself. */
  readonly allTitle?: ((group: SduiTreeNode) => string) | undefined;
  readonly onAllChosen?: ((group: SduiTreeNode) => void) | undefined;
}

/**
 * The app's searchable single-choice tree list, drawn inside the engine's selection
 * sheets and tree components. The engine sits below the features that own the list, so
 * the app hands it in.
 */
export type SduiTreeSelectList = (props: SduiTreeSelectListProps) => ReactNode;
