import type { ReactNode } from 'react';
import type { PopupMenuController } from './popup-menu-controller';
import { PopupMenuControllerContext } from './popup-menu-host';

/**
 * Hands the app's popup menus to views drawn outside the host, such as a sheet's content
 * (sheets stand beside the pages); the host still draws the menus.
 */
export function PopupMenuScope(props: {
  readonly controller: PopupMenuController;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <PopupMenuControllerContext.Provider value={props.controller}>{props.children}</PopupMenuControllerContext.Provider>
  );
}
