/** A node of an option tree, as the lists build it and hand it back. */
export interface TreeOption {
  readonly id: string;
  readonly title: string;
  readonly sub_title?: string | undefined;
  readonly icon?: string | undefined;
  readonly searchKeyword?: string | undefined;
  readonly data?: unknown;
  /** The enclosing node; none at the top level. */
  parent?: TreeOption | undefined;
  /** Child nodes; an absent list counts as empty. */
  children?: TreeOption[] | undefined;
}

export function hasChildren(option: TreeOption): boolean {
  return (option.children?.length ?? 0) > 0;
}

export function treeOptionToJson(option: TreeOption): Record<string, unknown> {
  return {
    id: option.id,
    title: option.title,
    sub_title: option.sub_title ?? null,
    icon: option.icon ?? null,
    searchKeyword: option.searchKeyword ?? null,
    data: option.data ?? null,
    parent_id: option.parent?.id ?? null,
  };
}
