import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { LoadOnce } from '../../../core/load-once';
import { useListenable } from '../../../core/react/use-bloc-state';
import type { PageRouter } from '../../../routing/router/page-router';
import { RouterContext } from '../../../routing/router/router-context';
import { useLayerCode } from '../page-layers/use-layer-code';
import type { PopupMenuController } from './popup-menu-controller';
import type { EdgeRect, Point } from './popup-menu-layout';

// The layer's code comes with the first menu opened, off the start-up code.
const layerCode = new LoadOnce(() => import('./popup-menu-layer').then((m) => m.PopupMenuLayer));

/** The app's popup menus; views drawn outside the host (a sheet's content) are handed it anew. */
export const PopupMenuControllerContext = createContext<PopupMenuController | null>(null);

/** The app's popup menus, for views that open one. */
export function usePopupMenus(): PopupMenuController {
  const controller = useContext(PopupMenuControllerContext);
  if (!controller) throw new Error('usePopupMenus is used outside a PopupMenuHost');
  return controller;
}

function edgeRect(rect: DOMRect): EdgeRect {
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

export interface PopupMenuOpening<T> {
  /** An element of the opening page, such as the long-pressed message. */
  readonly element: Element;
  /** The touch point in the viewport's coordinates (a pointer event's client position). */
  readonly point: Point;
  readonly build: (close: (result?: T) => void) => ReactNode;
  readonly dismissLabel: string;
}

/**
 * Opens a popup menu at a touch point of the calling page: the page's rectangle and reading
 * direction are captured at that moment.
 */
export function usePopupMenuOpener(): <T = unknown>(opening: PopupMenuOpening<T>) => Promise<T | undefined> {
  const controller = usePopupMenus();
  return useCallback(
    <T,>({ element, point, build, dismissLabel }: PopupMenuOpening<T>) => {
      const page = element.closest('[data-route-page]') ?? element.ownerDocument.documentElement;
      const direction = getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
      return controller.push<T>({
        pageRect: edgeRect(page.getBoundingClientRect()),
        touchPoint: point,
        build,
        dismissLabel,
        direction,
      });
    },
    [controller],
  );
}

/**
 * Draws the open popup menus over the pages. Place it once, beside the router's view; its
 * layers stand above the sheets', so a menu opened from a sheet shows over it.
 */
export function PopupMenuHost({
  controller,
  router,
  children,
}: {
  readonly controller: PopupMenuController;
  readonly router?: PageRouter | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const menus = useListenable(controller, () => controller.menus);
  const visible = controller.visibleMenus(menus);
  const Layer = useLayerCode(
    layerCode,
    controller,
    visible,
    () => controller.visibleMenus(controller.menus),
    'PopupMenuHost',
  );
  const layers = Layer ? visible.map((route) => <Layer key={route.id} route={route} controller={controller} />) : null;
  return (
    <PopupMenuControllerContext.Provider value={controller}>
      {children}
      {router ? <RouterContext.Provider value={router}>{layers}</RouterContext.Provider> : layers}
    </PopupMenuControllerContext.Provider>
  );
}
