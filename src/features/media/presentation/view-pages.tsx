import { type ReactNode, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useSystemBackHandler } from '../../../design-system/components/page-layers/use-system-back-handler';
import styles from './view-pages.module.css';

/**
 * Shows a full page over the view; answers what the page closed with once it is gone. The
 * system back closes it without an answer, or runs `onBack` with that close when given.
 */
export type OpenViewPage = <T>(
  build: (close: (answer?: T) => void) => ReactNode,
  onBack?: (close: () => void) => void,
) => Promise<T | undefined>;

interface ViewPage {
  readonly id: number;
  readonly view: ReactNode;
  readonly back: () => void;
}

/**
 * Full pages a view shows over itself (the editor, the permission page, the gallery), newest
 * on top, while the view stays mounted beneath them. The system back goes to the top page.
 * `layers` draws them; `wrap` wraps each page (the session-replay mask).
 */
export function useViewPages(wrap: (view: ReactNode) => ReactNode = (view) => view): {
  readonly open: OpenViewPage;
  readonly layers: ReactNode;
} {
  const [pages, setPages] = useState<readonly ViewPage[]>([]);
  const counter = useRef(0);
  const [open] = useState<OpenViewPage>(
    () =>
      <T,>(build: (close: (answer?: T) => void) => ReactNode, onBack?: (close: () => void) => void) =>
        new Promise<T | undefined>((resolve) => {
          counter.current += 1;
          const id = counter.current;
          let closed = false;
          const close = (answer?: T) => {
            if (closed) return;
            closed = true;
            setPages((before) => before.filter((page) => page.id !== id));
            resolve(answer);
          };
          const back = onBack ? () => onBack(() => close()) : () => close();
          setPages((before) => [...before, { id, view: build(close), back }]);
        }),
  );
  const topPage = pages.at(-1);
  useSystemBackHandler(topPage !== undefined, () => topPage?.back());
  const layers = pages.map((page) =>
    // On the document itself, so that no moved or clipped box of the view holds the page.
    createPortal(
      <div className={styles.page} data-testid="view-page">
        {wrap(page.view)}
      </div>,
      document.body,
      String(page.id),
    ),
  );
  return { open, layers };
}
