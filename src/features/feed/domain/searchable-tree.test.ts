/*
 * Checks how a flat option list becomes a tree, which node a list opens at and where a row's icon
 * comes from. One shared list serves most cases and holds the awkward inputs: an unknown parent
 * and a repeated id. Two cases bring lists of their own to test how the root is chosen.
 */
import { describe, expect, it } from 'vitest';
import type { TreeListItem } from './option-tree-list-item';
import { buildOptionTree, initialNodeOf, nearestIcon, syntheticRootId } from './searchable-tree';

const items: TreeListItem[] = [
  { id: '0', title: 'دسته‌ها' },
  { id: 'c1', title: 'املاک', parentId: '0', icon: 'home-linear' },
  { id: 'c11', title: 'فروش', parentId: 'c1' },
  { id: 'c111', title: 'آپارتمان', parentId: 'c11', searchKeyword: 'آپارتمان' },
  { id: 'c2', title: 'وسایل نقلیه', parentId: '0' },
  { id: 'lost', title: 'بی‌والد', parentId: 'nowhere' },
  { id: 'c2', title: 'خودرو', parentId: '0' },
];

describe('option trees', () => {
  it('hangs items under their parents, drops unknown parents and collects each leaf id once', () => {
    const { root, leaves } = buildOptionTree(items);
    expect(root.id).toBe('0');
    expect(root.children?.map((c) => c.title)).toEqual(['املاک', 'وسایل نقلیه', 'خودرو']);
    // Both `c2` items hang under the root, but the leaves keep the first one met in tree order, so
    // "خودرو" is missing here.
    expect(leaves.map((l) => `${l.id}:${l.title}`)).toEqual(['c111:آپارتمان', 'c2:وسایل نقلیه']);
    expect(leaves[0]?.parent?.parent?.id).toBe('c1');
  });

  it('the last parentless item is the root', () => {
    const { root } = buildOptionTree([
      { id: 'a', title: 'A' },
      { id: 'b', title: 'B' },
      { id: 'x', title: 'X', parentId: 'b' },
    ]);
    // `b` replaces `a` as the root, and `a` is then in no part of the tree, since it has no parent
    // to hang from.
    expect([root.id, root.children?.map((c) => c.id)]).toEqual(['b', ['x']]);
  });

  it('without a parentless item a made-up root holds every item whose parent is unknown', () => {
    const { root, leaves } = buildOptionTree([
      { id: 'teh', title: 'تهران', parentId: 'p8' },
      { id: 'van', title: 'ونک', parentId: 'teh' },
      { id: 'isf', title: 'اصفهان', parentId: 'p10' },
    ]);
    expect([root.id, root.title]).toEqual([syntheticRootId, '']);
    expect(root.children?.map((c) => c.id)).toEqual(['teh', 'isf']);
    expect(root.children?.[0]?.parent).toBe(root);
    // `teh` has a child and so is no leaf; `van` comes before `isf` because a node's children are
    // walked before its next sibling.
    expect(leaves.map((l) => l.id)).toEqual(['van', 'isf']);
  });

  it.each([
    ['a group opens at itself', 'c11', 'c11'],
    ['a leaf opens at its parent level', 'c111', 'c11'],
    ['an unknown id opens at the root', 'zz', '0'],
    ['"null" opens at the root', 'null', '0'],
    ['no id opens at the root', undefined, '0'],
  ])('%s', (_, initialId, expected) => {
    expect(initialNodeOf(buildOptionTree(items).root, initialId).id).toBe(expected);
  });

  it('the nearest present icon is looked for from the node upward', () => {
    const { leaves } = buildOptionTree(items);
    // `c111` and `c11` have no icon, so the walk ends at `c1`.
    expect(nearestIcon(leaves[0]!)).toBe('home-linear');
    // Neither `c2` nor the root has an icon; one found on the sibling `c1` must not count.
    expect(nearestIcon(leaves[1]!)).toBeUndefined();
  });
});
