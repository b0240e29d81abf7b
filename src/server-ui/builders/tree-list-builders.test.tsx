// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failure, success } from '../../core/result';
import { serviceLocator } from '../../core/service-locator';
import { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../design-system/components/sheet/modal-sheet-host';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { MemoryHistory } from '../../routing/router/history';
import { HistoryCoordinator } from '../../routing/router/history-coordinator';
import type { SduiAction } from '../model/sdui-records';
import { SduiError } from '../renderer/sdui-error';
import type { SduiTreeSelectList, SduiTreeSelectListProps } from '../renderer/sdui-tree-select-list';
import { recordingHandler } from '../testing/sdui-test-engine';
import { SduiFormValues } from '../values/sdui-form-values';
import { renderErrors } from './testing/builder-test-setup';
import { type RenderDescriptionOptions, renderDescription } from './testing/render-description';

beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
afterEach(() => {
  serviceLocator.reset();
});

/** A stand-in list: a row per item, an all row per group, a root back button, and what it was handed. */
let handed: SduiTreeSelectListProps | undefined;
/**
 * Each render replaces handed with the latest props, so a test can inspect what the builder passed
 * and click the plain buttons to fire its callbacks.
 */
const fakeList: SduiTreeSelectList = (props) => {
  handed = props;
  const parents = new Set(props.items.map((item) => item.parentId));
  // Builds the node shape the callbacks take. For the category "vehicles", hasChildren is true
  // because "cars" names it as parent, and parent is the root item; an item whose parent is not
  // listed gets undefined.
  const nodeOf = (id: string) => {
    const item = props.items.find((entry) => entry.id === id)!;
    const parent = props.items.find((entry) => entry.id === item.parentId);
    return { ...item, hasChildren: parents.has(id), parent };
  };
  // An all row needs both a child and a parent: of the categories and their root, only "vehicles"
  // has both. The root is a group too, but has no parent and so gets none.
  return (
    <div>
      {props.items.map((item) => (
        <button key={item.id} type="button" onClick={() => props.onSelected?.(nodeOf(item.id))}>
          {item.title}
        </button>
      ))}
      {props.items
        .filter((item) => parents.has(item.id) && item.parentId !== undefined)
        .map((group) => (
          <button key={`all-${group.id}`} type="button" onClick={() => props.onAllChosen?.(nodeOf(group.id))}>
            {props.allTitle?.(nodeOf(group.id))}
          </button>
        ))}
      <button type="button" onClick={() => props.onRootBack?.()}>
        root-back
      </button>
    </div>
  );
};

async function show(description: unknown[], options: RenderDescriptionOptions = {}) {
  // Cleared first, so an assertion on handed cannot pass on props left by an earlier test.
  handed = undefined;
  const rendered = await renderDescription(description, { treeSelectList: fakeList, ...options });
  // The async act lets promises started by the render, such as the categories request, settle
  // before the test goes on to its assertions.
  await act(async () => {
    render(rendered.tree);
  });
  return rendered;
}

/**
 * The first three options form a chain from root to province to city, while "lost" names a parent
 * that is not in the list. Ids differ from data ("tehran" against "c-1"), so a test can tell which
 * of the two the builder matches.
 */
const options = [
  { id: 'root', display: 'شهرها', data: 'root' },
  { id: 'tehran-p', display: 'استان تهران', data: 'p-1', parent_id: 'root' },
  { id: 'tehran', display: 'تهران', data: 'c-1', parent_id: 'tehran-p', icon: 'city' },
  { id: 'lost', display: 'بی‌والد', data: 'c-9', parent_id: 'nowhere' },
];
const treeList = (fields: Record<string, unknown> = {}) => ({
  type: 'SingleSelectTreeList',
  component_type: 'input',
  model: 'city',
  options,
  ...fields,
});
/**
 * The stored form renames display to title and writes null for fields the option lacks. toEqual
 * tells null from a missing key, so the nulls are part of what is checked.
 */
const storedTehran = {
  id: 'tehran',
  title: 'تهران',
  sub_title: null,
  icon: 'city',
  searchKeyword: null,
  data: 'c-1',
  parent_id: 'tehran-p',
};

describe('SingleSelectTreeList', () => {
  // The three starts differ in shape, a bare text, the component's own data and a full choice in a
  // list, yet must all end as the same stored list.
  it.each([
    ['a stored text of its data', { stored: 'c-1' }],
    ['its data', { data: 'c-1' }],
    ['a stored choice', { stored: [storedTehran] }],
  ])('stores the option named by %s as a list of one node with its parent at build', async (_, given) => {
    const values = new SduiFormValues();
    // The row with only data leaves the values empty, so the builder has to fall back on the
    // component.
    if ('stored' in given) values.setFormValue('city', given.stored);
    await show([treeList('data' in given ? { data: given.data } : {})], { values });
    expect(values.readComponentValue('city')).toEqual([storedTehran]);
  });

  // "c-9" is the data of "lost", whose parent "nowhere" is no option. The pattern expects that
  // option's id in the message.
  it('fails to build when the named option has no parent among the options', async () => {
    await show([treeList({ data: 'c-9' })]);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/PexoraSingleSelectTreeList construction faced exception: .*lost/),
    ]);
  });

  it('stores every tapped node, groups included; inside a bottom sheet the list is embedded', async () => {
    const { values } = await show([
      { type: 'Column', component_type: 'container', attributes: { target: 'bottom_sheet' }, components: [treeList()] },
    ]);
    // Checked before the click: with no data and nothing stored, the build writes nothing, so the
    // later value can only come from the tap.
    expect(values.has('city')).toBe(false);
    expect(handed?.embedded).toBe(true);
    expect(handed?.upOnBack).toBe(true);
    // This option has a child, yet tapping it stores it. In the category row below, tapping a
    // group stores nothing.
    fireEvent.click(screen.getByRole('button', { name: 'استان تهران' }));
    expect(values.readComponentValue('city')).toEqual([
      { ...storedTehran, id: 'tehran-p', title: 'استان تهران', icon: null, data: 'p-1', parent_id: 'root' },
    ]);
  });
});

/**
 * Holds a group with one child and a leaf at the top level. Top entries have no parentId here; the
 * row gives them "root".
 */
const categories = [
  { id: 'vehicles', title: 'وسایل نقلیه', data: 'vehicles', icon: 'car', parentId: undefined },
  { id: 'cars', title: 'خودرو', data: 'cars', icon: undefined, parentId: 'vehicles' },
  { id: 'home', title: 'املاک', data: 'home', icon: 'home', parentId: undefined },
];
const categoryRow = (fields: Record<string, unknown> = {}) => ({
  type: '_SingleSelectCategoryRow',
  component_type: 'input',
  model: 'category',
  actions: [{ type: 'Back', trigger: 'Click' }],
  ...fields,
});
/**
 * The category choice is one object, not a list of one as in the tree list. The icon defaults to
 * null, which is what a category without an icon is stored with.
 */
const choiceOf = (id: string, title: string, parent: string | null, icon: string | null = null) => ({
  id,
  title,
  sub_title: null,
  icon,
  searchKeyword: null,
  data: id,
  parent_id: parent,
});

describe('_SingleSelectCategoryRow', () => {
  it('lists the categories under the titled top item and stores the selected one under its model at build', async () => {
    const values = new SduiFormValues();
    // Only the id and title are stored beforehand. The final assertion expects the parent and the
    // null fields as well, so the build must complete the choice from the fetched categories.
    values.setFormValue('category', { id: 'cars', title: 'خودرو' });
    await show([categoryRow()], { values, hostCallbacks: { categories: async () => success(categories) } });
    expect(handed?.items.map((item) => [item.id, item.parentId, item.data])).toEqual([
      ['vehicles', 'root', 'vehicles'],
      ['cars', 'vehicles', 'cars'],
      ['home', 'root', 'home'],
      ['root', undefined, ''],
    ]);
    // The added top item comes after the categories, so it is read from the end of the list.
    expect(handed?.items.at(-1)?.title).toBe('Category');
    expect(handed?.selectedId).toBe('cars');
    expect(handed?.searchable).toBe(false);
    expect(handed?.upOnBack).toBe(false);
    expect(values.readComponentValue('category')).toEqual(choiceOf('cars', 'خودرو', 'vehicles'));
  });

  it('a leaf or a group\'s all row is stored under "category" and runs the actions; a group itself only opens', async () => {
    const seen: SduiAction[] = [];
    // Recounts at each call and so gives a running total: 1 after the leaf, 2 after the all row, 3
    // after root-back.
    const backs = () => seen.filter((action) => action.type === 'Back').length;
    // The model is "picked" while the assertions read "category", which shows that a pick is
    // stored under the fixed key whatever the model says.
    const { values } = await show([categoryRow({ model: 'picked' })], {
      hostCallbacks: { categories: async () => success(categories) },
      handlers: { Back: recordingHandler(seen) },
    });
    // A string name must match in full, so this finds the group's own button and not its all row,
    // whose label contains the same words.
    fireEvent.click(screen.getByRole('button', { name: 'وسایل نقلیه' }));
    expect(values.has('category')).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خودرو' })));
    expect(values.readComponentValue('category')).toEqual(choiceOf('cars', 'خودرو', 'vehicles'));
    expect(backs()).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'All ads in the وسایل نقلیه category' })));
    expect(values.readComponentValue('category')).toEqual(choiceOf('vehicles', 'وسایل نقلیه', 'root', 'car'));
    // Going back from the root picks nothing but still runs the row's actions, which accounts for
    // the third Back.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'root-back' })));
    expect(backs()).toBe(3);
  });

  it('opened to browse categories, a pick closes its sheet with the category id and stores nothing', async () => {
    const values = new SduiFormValues();
    // Calls renderDescription directly because show would mount the tree at once, and here it has
    // to be mounted by the sheet.
    const rendered = await renderDescription([categoryRow()], {
      values,
      treeSelectList: fakeList,
      openPostsOnPick: true,
      hostCallbacks: { categories: async () => success(categories) },
    });
    const sheets = new ModalSheetController({
      history: new HistoryCoordinator(new MemoryHistory('/t/')),
      observers: [],
    });
    await act(async () => {
      render(<ModalSheetHost controller={sheets}>{null}</ModalSheetHost>);
    });
    let result: unknown;
    // The promise from show is not awaited: it settles when the sheet closes, which needs the
    // click further down, so waiting here would block the test.
    await act(async () => {
      void sheets.show({ build: () => rendered.tree }).then((answer) => {
        result = answer;
      });
    });
    // The sheet layer's code comes with the first sheet.
    const cars = await screen.findByRole('button', { name: 'خودرو' });
    await act(async () => fireEvent.click(cars));
    // The sheet answers with the bare id and not the choice object.
    expect(result).toBe('cars');
    expect(values.has('category')).toBe(false);
  });

  // The request fails with "offline", but the text looked for is the row's own fixed message, as
  // the single error rendered.
  it('a failed categories request gives the fixed error', async () => {
    await show([categoryRow()], { hostCallbacks: { categories: async () => failure(new SduiError('offline')) } });
    expect(renderErrors()).toEqual([expect.stringContaining('Failed to fetch categories')]);
  });
});
