/*
 * Builds the category picker as a tree: the builder fetches the categories, turns the flat list
 * into tree items under one top item, works out the starting selection and hands all of it to
 * `CategoryTree`. What a pick does depends on `context.openPostsOnPick`. When it is off, the
 * choice is written to the form values and the component's actions run. When it is on, nothing is
 * stored: the starting selection comes from the route's query, and a pick closes the surrounding
 * sheet with the category's id.
 */
import { type ReactNode, useContext } from 'react';
import { logger } from '../../core/logger';
import { isPresentText } from '../../core/text';
import { useModalSheetRoute } from '../../design-system/components/sheet/modal-sheet-host';
import { RouterContext } from '../../routing/router/router-context';
import { runActions } from '../actions/run-actions';
import type { SduiComponent } from '../model/sdui-records';
import { SheetBoundedBox } from '../page-host/page-layout';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import { channelOf, type SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import type { SduiTreeItem, SduiTreeNode, SduiTreeSelectList } from '../renderer/sdui-tree-select-list';
import { isPlainRecord } from '../values/value-text-list';
import { isInsideBottomSheet } from './builder-helpers';
import { categoryValueKey } from './category-row-builder';
import { storedTreeOption } from './stored-tree-option';

type Services = SduiServicesOf<'_SingleSelectCategoryRow'>;

/** The id of the tree's top item, the parent of every category without one. */
export const categoryRootId = 'root';

/**
 * Checks only the two fields the tree cannot do without. `icon` and `parentId` go unchecked, and
 * `categoryTreeItems` drops entries that fail here without an error.
 */
function isCategoryItem(value: unknown): value is SduiTreeItem {
  return isPlainRecord(value) && typeof value.id === 'string' && typeof value.title === 'string';
}

/** Every category under its parent (the top item when it has none), then the top item. */
export function categoryTreeItems(categories: readonly unknown[], rootTitle: string): SduiTreeItem[] {
  // A category with the id "b" and the parent "a" stays under "a", while one with no parent text
  // goes under "root". A parent id that matches no category is passed on as it is.
  const items = categories.filter(isCategoryItem).map((category) => ({
    id: category.id,
    title: category.title,
    data: category.id,
    icon: category.icon,
    parentId: isPresentText(category.parentId) ? category.parentId : categoryRootId,
  }));
  // The top item has no `parentId`, which marks it as the start of the tree. Its title is the one
  // given by the caller.
  return [...items, { id: categoryRootId, title: rootTitle, data: '' }];
}

/**
 * Reads both the description's data and a stored choice, since each keeps the category under `id`.
 * Anything else means no selection, not an error.
 */
function idEntryOf(value: unknown): string | undefined {
  if (!isPlainRecord(value)) return undefined;
  const id = value.id;
  return typeof id === 'string' ? id : undefined;
}

/** The stored form of a category: its id is also its data. */
const categoryChoice = (item: SduiTreeItem | SduiTreeNode) => storedTreeOption({ ...item, data: item.id });

/**
 * A component of its own because it needs hooks, which the async `build` cannot call.
 */
function CategoryTree(props: {
  readonly services: Services;
  readonly treeSelectList: SduiTreeSelectList;
  readonly component: SduiComponent;
  readonly context: SduiBuildContext;
  readonly items: readonly SduiTreeItem[];
  readonly selectedId: string | undefined;
}): ReactNode {
  const { services, component, context } = props;
  const router = useContext(RouterContext);
  const sheet = useModalSheetRoute();
  const openPosts = context.openPostsOnPick;
  // Without a router or without the query parameter this is undefined, so the tree opens with
  // nothing selected.
  const initialId = openPosts ? (router?.state?.query.get('category_code') ?? undefined) : props.selectedId;

  // Shared by a pick and by going back from the top of the tree. Missing actions are logged rather
  // than thrown, because this runs in an event handler after the tree is already shown.
  const runOwnActions = () => {
    const actions = component.actions;
    if (!actions) {
      logger.error('SduiRenderer', 'InternalSingleSelectCategoryRowRenderer: the category row has no actions to run');
      return;
    }
    // Not awaited: the handler returns at once while the actions run on.
    void runActions(services.actions, actions, context);
  };
  // The value is stored before the actions run, so that they find the new choice. It goes under
  // `categoryValueKey`, not under the component's model. In the other mode the sheet closes only
  // while the context is mounted and no close is under way, so a second quick tap does nothing.
  const pick = (node: SduiTreeNode) => {
    if (!openPosts) {
      services.values.setFormValue(categoryValueKey, categoryChoice(node));
      runOwnActions();
      return;
    }
    // The page host opens the posts of the code its sheet closes with.
    if (context.mounted && sheet && !sheet.closing) sheet.close(node.id);
  };
  // JSX treats a capitalised name as a component, hence the local constant.
  const TreeList = props.treeSelectList;
  return (
    <SheetBoundedBox>
      <TreeList
        items={props.items}
        selectedId={initialId}
        searchable={false}
        embedded={isInsideBottomSheet(component)}
        upOnBack={false}
        onRootBack={runOwnActions}
        onSelected={(node) => {
          // A node with children is a group, so selecting it picks nothing. A whole group is
          // picked through `onAllChosen`, which calls the same `pick`.
          if (!node.hasChildren) pick(node);
        }}
        allTitle={(group) => services.texts.allAdsInCategory(group.title)}
        onAllChosen={pick}
      />
    </SheetBoundedBox>
  );
}

/** The category tree of the built-in category page: a pick is stored, or opens that category's posts. */
export const internalCategoryRowBuilder = (services: Services): SduiComponentBuilder => ({
  viewName: 'InternalSingleSelectCategoryRowRenderer',
  async build(component, _children, context) {
    channelOf(context);
    const openPosts = context.openPostsOnPick;
    const model = component.model;
    // Null counts as not given, just like undefined.
    const given = component.data !== undefined && component.data !== null;
    // The model is needed here only to find the stored selection, so data in the description or
    // the posts mode makes it optional.
    if (!given && !openPosts && model === undefined) throw new TypeError('model is required');
    const treeSelectList = services.treeSelectList;
    if (treeSelectList === undefined) throw new TypeError('no tree list is available');

    // Fetched after the checks above, so a faulty description fails without waiting for the
    // categories. A failed fetch is returned as an error value, not thrown.
    const categories = await services.categories();
    if (!categories.ok) return new SduiError('Failed to fetch categories');
    const items = categoryTreeItems(categories.value, services.texts.category);

    let selectedId: string | undefined;
    if (!openPosts) {
      // Given data wins over the stored value, even when it holds no usable id: the stored one is
      // not tried then.
      selectedId = idEntryOf(
        given ? component.data : model === undefined ? undefined : services.values.readComponentValue(model),
      );
      // Only an id found among the fetched items is stored, and never the top item. The stored
      // form is built from the fetched item, so its title is the current one and not that of the
      // description.
      const selected = items.find((item) => item.id === selectedId && item.id !== categoryRootId);
      if (selected && model !== undefined) services.values.setFormValue(model, categoryChoice(selected));
    }
    return (
      <CategoryTree
        services={services}
        treeSelectList={treeSelectList}
        component={component}
        context={context}
        items={items}
        selectedId={selectedId}
      />
    );
  },
});
