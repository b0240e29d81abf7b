import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { useModalFocus } from '../modal-focus/use-modal-focus';
import type { PopupMenuController, PopupMenuRoute } from './popup-menu-controller';
import styles from './popup-menu-host.module.css';
import { type Point, popupMenuMargins, popupMenuPosition } from './popup-menu-layout';

const fadeMs = 120;

/** One open menu: its card placed at the touch point, over a barrier that dismisses it. */
export function PopupMenuLayer({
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
