import type { ReactNode } from 'react';

/** One option of a single-choice tree as the engine hands it to the app's list and stores it. */
export interface SduiTreeItem {
  readonly id: string;
  readonly title: string;
  readonly data?: unknown;
  /** The parent option's id; options without one are top level. */
  readonly parentId?: string | undefined;
  readonly searchKeyword?: string | undefined;
}

export interface SduiTreeSelectListProps {
  readonly items: readonly SduiTreeItem[];
  /** The list opens at the level holding this item. */
  readonly selectedId?: string | undefined;
  readonly searchable: boolean;
  readonly searchPlaceholder?: string | undefined;
  /** Called with a chosen leaf, its parent id being its parent node's; a parent only opens its level. */
  readonly onLeafChosen: (leaf: SduiTreeItem) => void;
  /** Draws a leaf row; `choose` chooses that leaf. Parent rows keep the list's look. */
  readonly leafRow: (leaf: SduiTreeItem, choose: () => void) => ReactNode;
}

/**
 * The app's searchable single-choice tree list, drawn inside the engine's selection
 * sheets. The engine sits below the features that own the list, so the app hands it in.
 */
export type SduiTreeSelectList = (props: SduiTreeSelectListProps) => ReactNode;
