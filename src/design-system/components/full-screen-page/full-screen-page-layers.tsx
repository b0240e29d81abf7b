import { type ReactNode, type SyntheticEvent, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '../../../core/react/use-bloc-state';
import { useModalFocus } from '../modal-focus/use-modal-focus';
import type { FullScreenPageController, OpenFullScreenPage } from './full-screen-page-controller';
import styles from './full-screen-page-host.module.css';

// The page is drawn at the end of the document but stays in its opener's view tree: its
// taps and keys stop here, so they never reach the row or button that opened it.
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

function FullScreenLayer({ page }: { readonly page: OpenFullScreenPage }): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer, { active: !page.closing, onEscape: page.close });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only keeps its events to itself
    <div
      ref={layer}
      className={styles.layer}
      tabIndex={-1}
      data-part="full-screen-page"
      onClick={keepInside}
      onKeyDown={keepInside}
      onPointerDown={keepInside}
    >
      {page.content}
    </div>
  );
}

/** The controller's pages over the router's top page, the newest on top. */
export function FullScreenPageLayers({ controller }: { readonly controller: FullScreenPageController }): ReactNode {
  const pages = useListenable(controller, () => controller.pages);
  const shown = controller.visiblePages(pages);
  if (shown.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    shown.map((page) => <FullScreenLayer key={page.id} page={page} />),
    document.body,
  );
}
