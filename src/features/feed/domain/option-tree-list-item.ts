/** One option of the searchable selection lists, as a flat list hands it over. */
export interface TreeListItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string | undefined;
  /** A design-system icon name. */
  readonly icon?: string | undefined;
  /** The parent option's id; options without one are top level. */
  readonly parentId?: string | undefined;
  /** Handed back on selection (for zones: the zone id). */
  readonly data?: unknown;
  readonly searchKeyword?: string | undefined;
}

/** The payload as text: an absent payload gives "null", as stored form values expect. */
function dataText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The stored form of an item (kept as a form value); subtitle and icon are not written. */
export function treeListItemToJson(item: TreeListItem): Record<string, unknown> {
  return {
    id: item.id,
    title: item.title,
    data: dataText(item.data),
    parentId: item.parentId ?? null,
    searchKeyword: item.searchKeyword ?? null,
  };
}
