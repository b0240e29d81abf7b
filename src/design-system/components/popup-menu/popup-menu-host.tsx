import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import type { PageRouter } from '../../../routing/router/page-router';
import { RouterContext } from '../../../routing/router/router-context';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { useModalFocus } from '../modal-focus/use-modal-focus';
import type { PopupMenuController, PopupMenuRoute } from './popup-menu-controller';
import styles from './popup-menu-host.module.css';
import { type EdgeRect, type Point, popupMenuMargins, popupMenuPosition } from './popup-menu-layout';

const fadeMs = 120;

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

function PopupMenuLayer({
  route,
  controller,
}: {
  readonly route: PopupMenuRoute;
  readonly controller: PopupMenuController;
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Point | undefined>(undefined);
  // Once placed: until then the card is hidden, and its rows could not take the focus.
  useModalFocus(layer, { active: !route.closed && position !== undefined, onEscape: () => route.close(undefined) });

  const place = useCallback(() => {
    const overlay = layer.current;
    const menu = card.current;
    if (!overlay || !menu) return;
    const size = { width: overlay.clientWidth, height: overlay.clientHeight };
    const measured = { width: menu.offsetWidth, height: menu.offsetHeight };
    setPosition(popupMenuPosition(size, route.pageRect, route.touchPoint, measured, route.direction));
  }, [route.pageRect, route.touchPoint, route.direction]);

  useLayoutEffect(() => {
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [place]);

  useEffect(() => {
    if (!route.closed) return;
    const timer = setTimeout(() => controller.forget(route.id), fadeMs + 30);
    return () => clearTimeout(timer);
  }, [route.closed, route.id, controller]);

  const overlaySize = { width: window.innerWidth, height: window.innerHeight };
  const margins = popupMenuMargins(overlaySize, route.pageRect);
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className={styles.layer}
      data-part="popup-menu-layer"
      data-closed={route.closed || undefined}
      style={{ opacity: route.closed ? 0 : 1 }}
    >
      <div
        ref={card}
        dir={route.direction}
        className={styles.card}
        data-part="popup-menu-card"
        style={{
          left: position?.x ?? 0,
          top: position?.y ?? 0,
          visibility: position ? 'visible' : 'hidden',
          minWidth: route.minWidth,
          maxWidth: Math.max(route.minWidth, overlaySize.width - margins.left - margins.right),
          maxHeight: Math.max(0, overlaySize.height - margins.top - margins.bottom),
          background: paletteCssVar(P.surfaceFundamental),
        }}
      >
        {/* No theme provider of its own: one would set the page's style to the theme it holds,
            which goes stale when the theme changes while the menu waits under a pushed page. */}
        {route.content}
      </div>
      {/* After the card, so Tab reaches the menu's rows first and the barrier (its dismiss control) last. */}
      <button
        type="button"
        className={styles.barrier}
        data-part="popup-menu-barrier"
        aria-label={route.dismissLabel}
        // The first tap closes the menu; the closed flag makes every later tap do nothing.
        onClick={() => route.close(undefined)}
        style={{ border: 'none', padding: 0, margin: 0 }}
      />
    </div>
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
  const layers = controller
    .visibleMenus(menus)
    .map((route) => <PopupMenuLayer key={route.id} route={route} controller={controller} />);
  return (
    <PopupMenuControllerContext.Provider value={controller}>
      {children}
      {router ? <RouterContext.Provider value={router}>{layers}</RouterContext.Provider> : layers}
    </PopupMenuControllerContext.Provider>
  );
}
