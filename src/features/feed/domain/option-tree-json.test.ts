/*
 * Pins the written forms of tree items, tree options and zone levels, key by key. The two object
 * forms differ on purpose in these checks: an item's payload becomes text and its parent key is
 * `parentId`, while an option keeps its payload and writes `parent_id`.
 */
import { describe, expect, it } from 'vitest';
import { treeListItemToJson } from './option-tree-list-item';
import { type TreeOption, treeOptionToJson } from './option-tree-option';
import { ZoneLevel, zoneLevelText } from './zone-model';

describe('stored forms of options', () => {
  it('a tree item writes its payload as text, "null" without one, and leaves out subtitle and icon', () => {
    // `toEqual` takes a key holding undefined as absent but tells null from undefined, so
    // `parentId` and `searchKeyword` must be written as null.
    expect(treeListItemToJson({ id: '1', title: 'تهران', subtitle: 'پایتخت', icon: 'x', data: '1' })).toEqual({
      id: '1',
      title: 'تهران',
      data: '1',
      parentId: null,
      searchKeyword: null,
    });
    // The four-letter text, not the null value.
    expect(treeListItemToJson({ id: '2', title: 'ونک', parentId: '1', searchKeyword: 'vanak' }).data).toBe('null');
    expect(treeListItemToJson({ id: '3', title: 'x', data: { a: 1 } }).data).toBe('{"a":1}');
  });

  it('a tree option writes its parent\u2019s id as "parent_id"', () => {
    const parent: TreeOption = { id: '8', title: 'استان تهران' };
    expect(treeOptionToJson({ id: '1', title: 'تهران', sub_title: 'پایتخت', data: '1', parent })).toEqual({
      id: '1',
      title: 'تهران',
      sub_title: 'پایتخت',
      icon: null,
      searchKeyword: null,
      data: '1',
      parent_id: '8',
    });
  });

  it('zone levels read as "ZoneLevel." and their wire name', () => {
    // The order is checked too: it follows the order of the entries in `ZoneLevel`.
    expect(Object.values(ZoneLevel).map(zoneLevelText)).toEqual([
      'ZoneLevel.province',
      'ZoneLevel.city',
      'ZoneLevel.neighborhood',
    ]);
  });
});
