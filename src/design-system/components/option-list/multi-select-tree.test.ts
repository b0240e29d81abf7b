/*
 * Checks how the option tree is built from a flat list and how taps, chip removals and search
 * results change a selection over it. Most tests take a fresh tree and selection from `setUp`,
 * because taps change the selection in place. They then compare two views of it: `ids` gives the
 * stored nodes in the order chosen, `reported` gives the same choice with a select-all node
 * replaced by its level. Select-all nodes are looked up by the level's id plus `_selectAll`.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMultiSelectTree,
  type MultiSelectItem,
  type MultiSelectNode,
  MultiSelectTreeSelection,
  selectAllOf,
} from './multi-select-tree';

/**
 * The `d-` prefix keeps data distinct from id and title, so finding `d-north` on `north_selectAll`
 * shows that a select-all node takes over its level's data.
 */
const item = (id: string, parentId?: string): MultiSelectItem => ({
  id,
  title: id,
  data: `d-${id}`,
  searchKeyword: id,
  ...(parentId === undefined ? {} : { parentId }),
});

// root → { tehran → { north → { a, b, c }, south → { d, e } }, karaj → { k } , qom }
const items = [
  item('root'),
  item('tehran', 'root'),
  item('karaj', 'root'),
  item('qom', 'root'),
  item('north', 'tehran'),
  item('south', 'tehran'),
  item('a', 'north'),
  item('b', 'north'),
  item('c', 'north'),
  item('d', 'south'),
  item('e', 'south'),
  item('k', 'karaj'),
];

function setUp(rootFlag = false) {
  const tree = buildMultiSelectTree(items, 'همهی', rootFlag);
  // The cast hides a miss: a mistyped id gives undefined, which `selectAllOf` accepts, so a
  // `toBeUndefined` check on it would pass for the wrong reason.
  const node = (id: string) => tree.byId.get(id) as MultiSelectNode;
  const selection = new MultiSelectTreeSelection();
  const ids = () => selection.nodes.map((chosen) => chosen.id);
  const reported = () => selection.report().map((chosen) => chosen.id);
  return { tree, node, selection, ids, reported };
}

describe('buildMultiSelectTree', () => {
  it('gives select-all nodes to sub-levels of two or more, none to the top level or a level of one', () => {
    const { tree, node } = setUp();
    expect(selectAllOf(tree.root)).toBeUndefined();
    expect(selectAllOf(node('karaj'))).toBeUndefined();
    expect(selectAllOf(node('north'))).toMatchObject({ id: 'north_selectAll', title: 'همهی north', data: 'd-north' });
    expect(selectAllOf(node('tehran'))?.searchKeyword).toBe('همهی tehran');
    // Depth-first order, not list order: `k` comes before `qom` because karaj's subtree is walked
    // first, and each select-all node leads its level. Nodes with children, such as `north`, are
    // no leaves.
    expect(tree.leaves.map((leaf) => leaf.id)).toEqual([
      'tehran_selectAll',
      'north_selectAll',
      'a',
      'b',
      'c',
      'south_selectAll',
      'd',
      'e',
      'k',
      'qom',
    ]);
  });

  it('with the root flag gives the root one titled as the root, and leaves out items of unknown parents', () => {
    const tree = buildMultiSelectTree([...items, item('lost', 'nowhere')], 'همهی', true);
    // Unlike a sub-level's node, the root's one carries the plain title without the prefix and has
    // no search keyword.
    expect(selectAllOf(tree.root)).toMatchObject({ id: 'root_selectAll', title: 'root', searchKeyword: undefined });
    expect(tree.byId.has('lost')).toBe(false);
    // Only an item without a parent id can become the root, so a list holding just an orphan gives
    // no tree.
    expect(buildMultiSelectTree([item('x', 'y')], 'همهی').root).toBeUndefined();
  });
});

describe('MultiSelectTreeSelection', () => {
  it('collapses a whole sub-level into its select-all node, reported once as the level', () => {
    const { node, selection, ids, reported } = setUp();
    for (const id of ['a', 'b', 'c']) selection.tapRow(node(id), node('north'));
    expect(ids()).toEqual(['north_selectAll']);
    expect(reported()).toEqual(['north']);
    // `b` is no longer stored after the collapse; it shows ticked through `north_selectAll`.
    expect(selection.isChecked(node('b'), node('north'))).toBe(true);
  });

  it('promotes upward once every sibling level is chosen', () => {
    const { node, selection, ids, reported } = setUp();
    for (const id of ['a', 'b', 'c']) selection.tapRow(node(id), node('north'));
    // The tap on `e` completes south, and the same promotion goes on to tehran, whose two
    // sub-levels are now both held by their select-all nodes. It ends there, as the root has none.
    for (const id of ['d', 'e']) selection.tapRow(node(id), node('south'));
    expect(ids()).toEqual(['tehran_selectAll']);
    expect(reported()).toEqual(['tehran']);
  });

  it('a tapped leaf of a chosen level leaves every other member chosen on its own', () => {
    const { node, selection, ids } = setUp();
    selection.tapRow(node('north_selectAll'), node('north'));
    selection.tapRow(node('b'), node('north'));
    expect(ids().sort()).toEqual(['a', 'c']);
  });

  it('breaks up only the opened level when the level above is chosen as a whole', () => {
    const { node, selection, ids, reported } = setUp();
    selection.tapRow(node('tehran_selectAll'), node('tehran'));
    // Only `tehran_selectAll` is stored here, two levels above `a`, so the tick has to be found by
    // climbing the tree.
    expect(selection.isChecked(node('a'), node('north'))).toBe(true);
    selection.tapRow(node('a'), node('north'));
    // Tehran's node gives way to `south_selectAll`, then north to `b` and `c`. South is stored
    // first, so sorting keeps the check independent of that order.
    expect(ids().sort()).toEqual(['b', 'c', 'south_selectAll']);
    expect(reported().sort()).toEqual(['b', 'c', 'south']);
  });

  it('the top level without the root flag never collapses', () => {
    const { node, tree, selection, ids } = setUp();
    const root = tree.root as MultiSelectNode;
    selection.tapRow(node('qom'), root);
    // Karaj has a single child and so no select-all node: `k` stays stored as itself.
    selection.tapRow(node('k'), node('karaj'));
    expect(ids()).toEqual(['qom', 'k']);
    selection.tapRow(node('qom'), root);
    expect(ids()).toEqual(['k']);
  });

  it('partial marks a select-all row while part of its level is chosen', () => {
    const { node, selection } = setUp();
    const all = node('north_selectAll');
    selection.tapRow(node('a'), node('north'));
    expect(selection.isPartial(all, node('north'))).toBe(true);
    // The tap drops `a` and stores the select-all node instead; a ticked row is never partial.
    selection.tapRow(all, node('north'));
    expect(selection.isPartial(all, node('north'))).toBe(false);
    expect(selection.isChecked(all, node('north'))).toBe(true);
  });

  it('removing the chip of the shown level clears it; tapping a chosen select-all row clears it too', () => {
    const { node, selection, ids } = setUp();
    selection.tapRow(node('a'), node('north'));
    selection.tapRow(node('d'), node('south'));
    selection.tapRow(node('north_selectAll'), node('north'));
    // `d` comes first although it was tapped after `a`: choosing all of north removes `a` and
    // appends the new node at the end.
    expect(ids()).toEqual(['d', 'north_selectAll']);
    selection.removeChip(node('north_selectAll'), node('north'));
    expect(ids()).toEqual(['d']);
    selection.tapRow(node('south_selectAll'), node('south'));
    selection.tapRow(node('south_selectAll'), node('south'));
    expect(ids()).toEqual([]);
  });

  it('search results: a select-all result toggles its whole level, a leaf result joins and promotes', () => {
    const { node, tree, selection, ids } = setUp();
    const hits = tree.leaves.filter((leaf) => leaf.title.startsWith('همهی'));
    expect(hits.map((hit) => hit.id)).toEqual(['tehran_selectAll', 'north_selectAll', 'south_selectAll']);
    selection.tapResult(node('south_selectAll'), tree.leaves);
    expect(ids()).toEqual(['south_selectAll']);
    selection.tapResult(node('south_selectAll'), tree.leaves);
    expect(ids()).toEqual([]);
    for (const id of ['a', 'b', 'c']) selection.tapResult(node(id), tree.leaves);
    expect(ids()).toEqual(['north_selectAll']);
    // `b` counts as chosen only through its level, so north's node is removed and the other leaves
    // under north, taken from the `leaves` argument, are added one by one.
    selection.tapResult(node('b'), tree.leaves);
    expect(ids().sort()).toEqual(['a', 'c']);
  });

  it('takes an initial option as its level where the level has a select-all node', () => {
    const { tree } = setUp();
    const selection = MultiSelectTreeSelection.fromInitial(tree, ['north', 'k', 'gone']);
    // `north` resolves to its select-all node, `k` has none and is taken itself, and `gone`
    // matches nothing and is skipped.
    expect(selection.nodes.map((chosen) => chosen.id)).toEqual(['north_selectAll', 'k']);
  });
});
