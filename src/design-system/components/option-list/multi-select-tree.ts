import { ValueObject } from '../../../core/equality';

/** A flat option as the multi-select list takes it: its parent id places it in the tree. */
export interface MultiSelectItem {
  readonly id: string;
  readonly title: string;
  readonly subTitle?: string | undefined;
  readonly icon?: string | undefined;
  readonly parentId?: string | undefined;
  readonly data?: unknown;
  readonly searchKeyword?: string | undefined;
}

/**
 * A node of the option tree; a level's select-all node is the first of its children. It
 * compares and travels as its option record, its parent by id.
 */
export class MultiSelectNode extends ValueObject {
  parent: MultiSelectNode | undefined;
  children: MultiSelectNode[] | undefined;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly data: unknown,
    readonly searchKeyword?: string | undefined,
    readonly icon?: string | undefined,
    readonly sub_title?: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.sub_title, this.icon, this.searchKeyword, this.data, this.parent?.id];
  }

  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      sub_title: this.sub_title ?? null,
      icon: this.icon ?? null,
      searchKeyword: this.searchKeyword ?? null,
      data: this.data ?? null,
      parent_id: this.parent?.id ?? null,
    };
  }
}

export const selectAllSuffix = '_selectAll';

export const isSelectAllNode = (node: MultiSelectNode): boolean => node.id.includes('selectAll');

/** The node's select-all node, when it has one. */
export function selectAllOf(node: MultiSelectNode | undefined): MultiSelectNode | undefined {
  const first = node?.children?.[0];
  return first && isSelectAllNode(first) ? first : undefined;
}

/** The node's children without its select-all node. */
export function realChildrenOf(node: MultiSelectNode): MultiSelectNode[] {
  return (node.children ?? []).filter((child) => !isSelectAllNode(child));
}

export const hasChildNodes = (node: MultiSelectNode): boolean => (node.children?.length ?? 0) > 0;

export interface MultiSelectTree {
  readonly root: MultiSelectNode | undefined;
  /** Every node without children, select-all nodes included, each id once, in tree order. */
  readonly leaves: readonly MultiSelectNode[];
  readonly byId: ReadonlyMap<string, MultiSelectNode>;
}

function* preOrder(node: MultiSelectNode): Generator<MultiSelectNode> {
  yield node;
  for (const child of node.children ?? []) yield* preOrder(child);
}

/**
 * Builds the tree in list order (service lists give parents before their children). A
 * node gets its select-all node when its second child arrives while it already hangs
 * under a parent, so the top level, and a level of one, get none; with `rootSelectAll`
 * the root gets one too. An item whose parent is unknown is left out; the root is the
 * last item without a parent, and a list without one has no tree.
 */
export function buildMultiSelectTree(
  items: readonly MultiSelectItem[],
  allPrefix: string,
  rootSelectAll = false,
): MultiSelectTree {
  const nodes = items.map(
    (item) => new MultiSelectNode(item.id, item.title, item.data, item.searchKeyword, item.icon, item.subTitle),
  );
  const index = new Map<string, MultiSelectNode>();
  for (const node of nodes) index.set(node.id, node);
  let root: MultiSelectNode | undefined;
  items.forEach((item, at) => {
    const node = nodes[at]!;
    if (item.parentId === undefined || item.parentId === null) {
      root = node;
      return;
    }
    const parent = index.get(item.parentId);
    if (!parent) return;
    node.parent = parent;
    const children = parent.children ?? [];
    children.push(node);
    parent.children = children;
    if (realChildrenOf(parent).length === 2 && parent.parent && !selectAllOf(parent)) {
      children.unshift(selectAllNodeOf(parent, `${allPrefix} ${parent.title}`, `${allPrefix} ${parent.title}`));
    }
  });
  const top = root as MultiSelectNode | undefined;
  if (top && rootSelectAll && hasChildNodes(top) && !selectAllOf(top)) {
    top.children!.unshift(selectAllNodeOf(top, top.title, undefined));
  }
  const leaves: MultiSelectNode[] = [];
  const byId = new Map<string, MultiSelectNode>();
  if (top) {
    for (const node of preOrder(top)) {
      if (!byId.has(node.id)) byId.set(node.id, node);
      if (!hasChildNodes(node) && !leaves.some((leaf) => leaf.id === node.id)) leaves.push(node);
    }
  }
  return { root: top, leaves, byId };
}

function selectAllNodeOf(node: MultiSelectNode, title: string, searchKeyword: string | undefined): MultiSelectNode {
  const all = new MultiSelectNode(`${node.id}${selectAllSuffix}`, title, node.data, searchKeyword);
  all.parent = node;
  return all;
}

function isUnder(node: MultiSelectNode, ancestor: MultiSelectNode): boolean {
  for (let at = node.parent; at; at = at.parent) if (at === ancestor || at.id === ancestor.id) return true;
  return false;
}

/**
 * The choice of a multi-select tree list: an insertion-ordered set of nodes, where one
 * select-all node stands for its whole level. Taps and chip removals change it as the
 * list's rules say; `report` gives the choice with each select-all node as its level.
 */
export class MultiSelectTreeSelection {
  private readonly chosen = new Map<string, MultiSelectNode>();
  private readonly memo = new Map<string, boolean>();

  constructor(initial: Iterable<MultiSelectNode> = []) {
    for (const node of initial) this.chosen.set(node.id, node);
  }

  /** The initial choice of a list: a level's select-all node stands for the option of that level. */
  static fromInitial(tree: MultiSelectTree, ids: Iterable<string>): MultiSelectTreeSelection {
    const nodes: MultiSelectNode[] = [];
    for (const id of ids) {
      const node = tree.byId.get(`${id}${selectAllSuffix}`) ?? tree.byId.get(id);
      if (node) nodes.push(node);
    }
    return new MultiSelectTreeSelection(nodes);
  }

  get nodes(): MultiSelectNode[] {
    return [...this.chosen.values()];
  }

  has(node: MultiSelectNode | undefined): boolean {
    return node !== undefined && this.chosen.has(node.id);
  }

  get size(): number {
    return this.chosen.size;
  }

  /** The choice as reported: a select-all node as its level, each node once, in the order chosen. */
  report(): MultiSelectNode[] {
    const out = new Map<string, MultiSelectNode>();
    for (const node of this.chosen.values()) {
      const shown = isSelectAllNode(node) && node.parent ? node.parent : node;
      if (!out.has(shown.id)) out.set(shown.id, shown);
    }
    return [...out.values()];
  }

  /**
   * Whether `node` counts as chosen in the context of `through`: it is chosen itself, or
   * a select-all node of `through`'s level or a level above it is.
   */
  countsSelected(node: MultiSelectNode, through: MultiSelectNode | undefined): boolean {
    const key = `${node.id}|${through?.id ?? ''}`;
    const known = this.memo.get(key);
    if (known !== undefined) return known;
    const answer = this.computeCounts(node, through);
    this.memo.set(key, answer);
    return answer;
  }

  private computeCounts(node: MultiSelectNode, through: MultiSelectNode | undefined): boolean {
    if (this.chosen.has(node.id)) return true;
    if (!through) return false;
    const parent = through.parent;
    if (parent) {
      const first = parent.children?.[0];
      if (first && first !== through) return this.countsSelected(parent, first);
      const grand = parent.parent;
      if (grand?.children?.[0] && this.countsSelected(grand, grand.children[0])) return true;
    }
    return this.chosen.has(through.id);
  }

  /** Whether the row of `node` shows ticked while `level` is shown. */
  isChecked(node: MultiSelectNode, level: MultiSelectNode | undefined): boolean {
    return this.countsSelected(node, selectAllOf(level)) || this.countsSelected(node, node.parent);
  }

  /** The half mark of a level's select-all row: not ticked, but something else under the level is chosen. */
  isPartial(selectAll: MultiSelectNode, level: MultiSelectNode): boolean {
    if (this.isChecked(selectAll, level)) return false;
    return this.nodes.some((node) => node !== selectAll && node.id !== selectAll.id && isUnder(node, level));
  }

  /** A tap on the row of leaf or select-all node `node` while `level` is shown. */
  tapRow(node: MultiSelectNode, level: MultiSelectNode): void {
    const all = selectAllOf(level);
    if (all && node.id === all.id) {
      if (this.countsSelected(all, level)) {
        const parentAll = selectAllOf(level.parent);
        if (level.parent && parentAll && this.has(parentAll)) {
          this.remove(parentAll);
          this.addLevelsExcept(level.parent, level);
        } else {
          this.clearUnder(level);
          this.expandUpward(level);
        }
      } else {
        this.clearUnder(level);
        this.add(all);
        this.promote(level.parent);
      }
      return;
    }
    if (!all || !this.countsSelected(all, level)) {
      if (this.has(node)) this.removeWithSubtree(node);
      else {
        this.add(node);
        this.promote(level);
      }
      return;
    }
    const parentAll = selectAllOf(level.parent);
    if (level.parent && parentAll && this.has(parentAll)) {
      this.remove(parentAll);
      this.addLevelsExcept(level.parent, level);
    }
    this.clearUnder(level);
    this.expandUpward(level);
    this.addLevelsExcept(level, node);
  }

  /** A tap on search result `result`. */
  tapResult(result: MultiSelectNode, leaves: readonly MultiSelectNode[]): void {
    const parent = result.parent;
    const all = selectAllOf(parent);
    if (this.countsSelected(result, parent)) {
      this.removeWithSubtree(result);
      if (this.expandUpward(result) && parent && result.id !== all?.id) this.addLevelsExcept(parent, result);
    } else if (!all) {
      this.add(result);
      this.promote(parent);
    } else if (this.countsSelected(all, all.parent)) {
      this.remove(all);
      for (const leaf of leaves) {
        if (leaf.parent === parent && leaf.id !== result.id && leaf.id !== all.id) this.add(leaf);
      }
    } else {
      this.add(result);
      this.promote(parent);
    }
  }

  /** The chip of `node` was removed while `level` is shown. */
  removeChip(node: MultiSelectNode, level: MultiSelectNode): void {
    if (node.id === selectAllOf(level)?.id) this.clearUnder(level);
    else this.removeWithSubtree(node);
  }

  private add(node: MultiSelectNode): void {
    this.chosen.set(node.id, node);
    this.memo.clear();
  }

  private remove(node: MultiSelectNode): void {
    if (this.chosen.delete(node.id)) this.memo.clear();
  }

  private removeWithSubtree(node: MultiSelectNode): void {
    this.remove(node);
    this.clearUnder(node);
  }

  /** Drops every chosen node below `level`. */
  private clearUnder(level: MultiSelectNode): void {
    for (const node of this.nodes) if (isUnder(node, level)) this.remove(node);
  }

  /** Chooses every real child of `level` but `except`, each as its whole level where it has one. */
  private addLevelsExcept(level: MultiSelectNode, except: MultiSelectNode): void {
    for (const child of realChildrenOf(level)) {
      if (child.id !== except.id) this.add(selectAllOf(child) ?? child);
    }
  }

  /** Once every child of `level` is chosen, its select-all node takes their place, and so on upward. */
  private promote(level: MultiSelectNode | undefined): void {
    if (!level) return;
    const all = selectAllOf(level);
    if (all && !this.countsSelected(all, level.parent)) {
      const complete = realChildrenOf(level).every((child) => this.has(child) || this.has(selectAllOf(child)));
      if (!complete) return;
      this.clearUnder(level);
      this.add(all);
    }
    this.promote(level.parent);
  }

  /**
   * Breaks up a chosen level above `node` into its other members; answers whether one was
   * broken up. At the root, a chosen root level gives way to a choice directly under it.
   */
  private expandUpward(node: MultiSelectNode): boolean {
    const parent = node.parent;
    if (!parent) {
      const all = selectAllOf(node);
      if (all && this.nodes.some((chosen) => chosen.parent === node && chosen !== all)) this.remove(all);
      return false;
    }
    const all = selectAllOf(parent);
    if (all && this.has(all) && this.nodes.some((chosen) => chosen.parent === parent)) {
      const first = this.nodes.find((chosen) => chosen.parent === parent);
      if (first) this.remove(first);
      this.addLevelsExcept(parent, node);
      this.expandUpward(parent);
      return true;
    }
    return this.expandUpward(parent);
  }
}
