/*
 * Builds a small zone tree, turns two of its nodes into picks and converts those to the stored
 * city form, to check the parent link and the hasChildren flag.
 */
import { describe, expect, it } from 'vitest';
import { MultiSelectNode } from '../../../../design-system/components/option-list/multi-select-tree';
import { treeOptionToSelectedCity } from '../../domain/city-conversions';
import { pickOf } from './select-city-page';

function node(id: string, title: string, parent?: MultiSelectNode): MultiSelectNode {
  // Links both ways: the child gets its parent and the parent a new children array ending in the
  // child. A parent therefore has to be made before its children.
  const made = new MultiSelectNode(id, title, id);
  made.parent = parent;
  if (parent) parent.children = [...(parent.children ?? []), made];
  return made;
}

describe('the city page pick', () => {
  it('stores a picked province as one with cities under it, and a city under it as one without', () => {
    const root = node('0', 'سراسر ایران');
    const province = node('8', 'استان تهران', root);
    const city = node('1', 'تهران', province);
    node('3', 'شهریار', province);
    // The province hangs under root 0, so its parentId comes out undefined, while the city keeps
    // 8.
    expect(pickOf([province, city]).map(treeOptionToSelectedCity)).toEqual([
      { id: '8', title: 'استان تهران', details: undefined, parentId: undefined, hasChildren: true },
      { id: '1', title: 'تهران', details: undefined, parentId: '8', hasChildren: false },
    ]);
  });
});
