import { type HTMLAttributes, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './page-container.module.css';

export interface PageContainerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'hidden' | 'onScroll'> {
  /** Shown, or covered and kept with its scroll position for its return. */
  readonly visible: boolean;
  readonly children?: ReactNode;
}

/** The scroll container of one routed page: fixed to its navigator's height, with a scroll position of its own. */
export function PageContainer({ visible, children, className, ...attributes }: PageContainerProps) {
  const box = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  useLayoutEffect(() => {
    // A hidden box loses its offset: give it back before the returning page is painted.
    const element = box.current;
    if (visible && element && element.scrollTop !== offset.current) element.scrollTop = offset.current;
  }, [visible]);
  return (
    <div
      ref={box}
      hidden={!visible}
      className={className ? `${styles.page} ${className}` : styles.page}
      onScroll={(event) => {
        if (visible) offset.current = event.currentTarget.scrollTop;
      }}
      {...attributes}
    >
      {children}
    </div>
  );
}
