import { type ReactNode, useEffect, useRef } from 'react';
import { OnLoadVisibility } from '../../../server-ui/triggers/on-load-visibility';

/** One observer for every card of the app: it clips by each enclosing scroll view and the screen. */
const cardVisibility = new OnLoadVisibility();

/**
 * Calls `onVisible` once when any part of the child, however small, is inside every
 * enclosing scroll view and the screen. A new callback object arms it again.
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
    const stop = cardVisibility.watch(element, () => {
      if (reported) return;
      reported = true;
      stop();
      onVisible();
    });
    return stop;
  }, [onVisible]);
  return (
    <div ref={box} data-part="impression-detector">
      {props.children}
    </div>
  );
}
