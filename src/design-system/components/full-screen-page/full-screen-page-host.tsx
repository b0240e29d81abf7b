/*
 * Connects a FullScreenPageController to React: the host offers it through context, so descendants
 * can push pages, and redraws when its page list changes. The children stay mounted beneath the
 * layers.
 */
import { createContext, type ReactNode, useContext, useRef } from 'react';
import { useListenable } from '../../../core/react/use-bloc-state';
import { useModalFocus } from '../modal-focus/use-modal-focus';
import type { FullScreenPageController, OpenFullScreenPage } from './full-screen-page-controller';
import styles from './full-screen-page-host.module.css';

const FullScreenPagesContext = createContext<FullScreenPageController | null>(null);

/** The controller of the root's full-screen pages, or null where no host encloses the view. */
export function useFullScreenPages(): FullScreenPageController | null {
  return useContext(FullScreenPagesContext);
}

function FullScreenLayer({ page }: { readonly page: OpenFullScreenPage }): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  // Escape runs the page's own close, which also steps back over its history entry, just like
  // closing it in the app. The layer's tabIndex of -1 lets it receive focus from code without
  // joining the tab order.
  useModalFocus(layer, { active: !page.closing, onEscape: page.close });
  return (
    <div ref={layer} className={styles.layer} tabIndex={-1} data-part="full-screen-page">
      {page.content}
    </div>
  );
}

/** Draws the controller's pages over its children, the newest on top. */
export function FullScreenPageHost({
  controller,
  children,
}: {
  readonly controller: FullScreenPageController;
  readonly children?: ReactNode;
}): ReactNode {
  // Subscribes to the whole list; visiblePages then narrows it while rendering. Keying layers by
  // page id keeps a page's state when another one closes.
  const pages = useListenable(controller, () => controller.pages);
  return (
    <FullScreenPagesContext.Provider value={controller}>
      {children}
      {controller.visiblePages(pages).map((page) => (
        <FullScreenLayer key={page.id} page={page} />
      ))}
    </FullScreenPagesContext.Provider>
  );
}
