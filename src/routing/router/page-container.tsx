import { type HTMLAttributes, type ReactNode, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { playPageMotion } from '../../platform/motion/element-motion';
import styles from './page-container.module.css';
import { type PageHeadingClaims, PageHeadingContext } from './page-heading';

export interface PageContainerProps extends Omit<HTMLAttributes<HTMLElement>, 'hidden' | 'onScroll' | 'title'> {
  /** Shown, or covered and kept with its scroll position for its return. */
  readonly visible: boolean;
  /** The screen's name: the main landmark's name, and the page's heading unless the page draws its own. */
  readonly title?: string | undefined;
  /** How the page came on top with the last change of the stack, when it moves as it is shown. */
  readonly arrival?: 'push' | 'pop' | undefined;
  readonly children?: ReactNode;
}

/**
 * The scroll container of one routed page: fixed to its navigator's height, with a scroll
 * position of its own. The page on top is the document's one main landmark (covered pages
 * are hidden, so they leave the accessibility tree) and takes the focus when it is shown,
 * so a screen reader hears which page opened; an uncovered page gives the focus back to
 * what held it when the page was covered.
 */
export function PageContainer({ visible, title, arrival, children, className, ...attributes }: PageContainerProps) {
  const box = useRef<HTMLElement>(null);
  const offset = useRef(0);
  const shownBefore = useRef(false);
  const focusedBeforeCover = useRef<Element | null>(null);
  const headingId = useId();
  const [ownHeadings, setOwnHeadings] = useState(0);
  const claims = useMemo<PageHeadingClaims>(
    () => ({
      claim: () => {
        setOwnHeadings((count) => count + 1);
        return () => setOwnHeadings((count) => count - 1);
      },
    }),
    [],
  );
  // The arrival is read as the page is shown, not followed afterwards.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of being shown runs this
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    if (!visible) {
      // Hiding the box drops the focus inside it; remember where it was for the return.
      const active = document.activeElement;
      if (active && element.contains(active)) focusedBeforeCover.current = active;
      return;
    }
    // A hidden box loses its offset: give it back before the returning page is painted. A
    // page shown for the first time is at its top: reading its offset would only lay the
    // new page out ahead of its frame.
    if (shownBefore.current && element.scrollTop !== offset.current) element.scrollTop = offset.current;
    shownBefore.current = true;
    if (arrival) playPageMotion(element, arrival);
    const previous = focusedBeforeCover.current;
    focusedBeforeCover.current = null;
    // Focusing lays the page out: in the next frame that is the frame's own layout, not a
    // second one in the task that shows the page. A page covered again before then takes nothing.
    const frame = requestAnimationFrame(() => {
      if (previous instanceof HTMLElement && previous.isConnected && element.contains(previous)) {
        previous.focus({ preventScroll: true });
      } else if (!element.contains(document.activeElement)) {
        // A page that focused a field of its own as it was built keeps it.
        element.focus({ preventScroll: true });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  const hiddenHeading = title !== undefined && ownHeadings === 0;
  return (
    <main
      ref={box}
      hidden={!visible}
      tabIndex={-1}
      aria-label={title}
      className={className ? `${styles.page} ${className}` : styles.page}
      onScroll={(event) => {
        if (visible) offset.current = event.currentTarget.scrollTop;
      }}
      {...attributes}
    >
      {hiddenHeading ? (
        <h1 id={headingId} className={styles.hiddenHeading} data-part="page-heading">
          {title}
        </h1>
      ) : null}
      <PageHeadingContext.Provider value={claims}>{children}</PageHeadingContext.Provider>
    </main>
  );
}
