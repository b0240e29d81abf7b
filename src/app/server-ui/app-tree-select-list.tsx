import type { ReactNode } from 'react';
import { LazyPage } from '../../routing/router/lazy-page';
import type { SduiTreeSelectListProps } from '../../server-ui/renderer/sdui-tree-select-list';

// The tree list shows only in sheets and in components whose builders load on first use, so
// its code (the feed's searchable tree, its rows and search) comes with the first list drawn
// rather than with every server-driven screen.
const treeList = new LazyPage(
  () => import('./app-tree-select-list-view').then((m) => m.AppTreeSelectListView),
  'AppTreeSelectList',
);

/** The feed's searchable tree list as the engine's sheets and tree components draw it. */
export function AppTreeSelectList(props: SduiTreeSelectListProps): ReactNode {
  return treeList.element(props);
}
