import { type ReactNode, useEffect, useRef } from 'react';
import { LoadOnce } from '../../../core/load-once';
import { logger } from '../../../core/logger';

/**
 * One observer for every card of the app: it clips by each enclosing scroll view and the
 * screen. Its code comes with what a feed loads once its first card is drawn; cards watched
 * meanwhile wait for it in turn, so they are still observed in the order they were drawn.
 */
const cardVisibility = new LoadOnce(() => import('./home-feed-after-first-card').then((m) => new m.OnLoadVisibility()));

/**
 * Calls `onVisible` once when any part of the child, however small, is inside every
 * enclosing scroll view and the screen. A new callback object arms it again. When the
 * observer's code cannot be loaded the card goes uncounted, as a report that cannot be
 * saved; the next card tries again.
 */
export function ImpressionDetector(props: {
  readonly onVisible: (() => void) | undefined;
  readonly children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { onVisible } = props;
  useEffect(() => {
    const element = box.current;
    if (!onVisible || !element) return;
    let reported = false;
    let stopped = false;
    let stop: (() => void) | undefined;
    cardVisibility.get().then(
      (visibility) => {
        if (stopped) return;
        stop = visibility.watch(element, () => {
          if (reported) return;
          reported = true;
          stop?.();
          onVisible();
        });
      },
      (error: unknown) => logger.warning('ImpressionDetector', 'Unable to load the visibility observer', error),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }, [onVisible]);
  return (
    <div ref={box} data-part="impression-detector">
      {props.children}
    </div>
  );
}
