import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../../../core/notifier';
import { CubicCurve } from '../../../../design-system/effects/cubic-curve';
import { listenToAppLifecycle } from '../../../../platform/lifecycle/app-lifecycle';
import { PageScopeContext } from '../../../../routing/router/router-context';
import styles from './reels-pager.module.css';
import { type ReelsPagerInputs, ReelsPagerState } from './reels-pager-state';

export interface ReelsPagerProps extends ReelsPagerInputs {
  readonly buildItem: (index: number, currentIndex: number) => ReactNode;
  readonly buildEndPage: () => ReactNode;
}

/** Pages this far from the current one are built; the rest are empty boxes. */
const builtAround = 1;
const wheelStepMs = 300;
const wheelCurve = new CubicCurve(0.215, 0.61, 0.355, 1);

function useNotified<T, S>(notifier: ValueNotifier<T>, select: (value: T) => S): S {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => select(notifier.value),
  );
}

/** The reels, one full-height page each, snapping one page per swipe. */
export function ReelsPager(props: ReelsPagerProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const [state, setState] = useState<ReelsPagerState | undefined>(undefined);
  // Made in an effect, so a view mounted twice in a row never leaves a state listening.
  useEffect(() => {
    const made = new ReelsPagerState(
      {
        pool: latest.current.pool,
        feed: latest.current.feed,
        onPageChanged: (index) => latest.current.onPageChanged(index),
      },
      document.visibilityState === 'visible' ? 'resumed' : 'paused',
    );
    setState(made);
    const stopLifecycle = listenToAppLifecycle((lifecycle) => made.lifecycleChanged(lifecycle));
    return () => {
      stopLifecycle();
      made.dispose();
    };
  }, []);
  return state ? <PagerView {...props} state={state} /> : <div className={styles.pager} data-testid="reels-pager" />;
}

function PagerView(props: ReelsPagerProps & { readonly state: ReelsPagerState }): ReactNode {
  const { pool, feed, state } = props;
  const latest = useRef(props);
  latest.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);
  const count = useNotified(state.itemCount, (value) => value);

  // Covered by another page (or a hidden tab): nothing plays until it shows again.
  const scope = useContext(PageScopeContext);
  useEffect(() => {
    if (!scope) return;
    const read = () => state.setObscured(!scope.visible);
    read();
    scope.addListener(read);
    return () => scope.removeListener(read);
  }, [scope, state]);

  // The screen rebuilt the pager with another pool or feed.
  const inputs = useRef({ pool, feed });
  useLayoutEffect(() => {
    if (inputs.current.pool === pool && inputs.current.feed === feed) return;
    inputs.current = { pool, feed };
    const jump = state.replaceInputs({ pool, feed, onPageChanged: (index) => latest.current.onPageChanged(index) });
    // The current index already holds the page, so the scroll it raises is no swipe.
    const box = scroller.current;
    if (jump !== undefined && box) box.scrollTop = jump * box.clientHeight;
  }, [pool, feed, state]);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => {
      if (animation.current !== undefined || box.clientHeight === 0) return;
      const index = state.clamp(Math.round(box.scrollTop / box.clientHeight));
      state.pageChanged(index);
    };
    const animateTo = (target: number) => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      const from = box.scrollTop;
      const to = target * box.clientHeight;
      const started = performance.now();
      // Snapping would pull every frame of the step back to the page it left.
      box.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min((now - started) / wheelStepMs, 1);
        box.scrollTop = from + (to - from) * wheelCurve.transform(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = undefined;
        box.style.scrollSnapType = '';
        state.pageChanged(target);
      };
      animation.current = requestAnimationFrame(step);
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const target = state.wheel(event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY);
      if (target !== undefined) animateTo(target);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('wheel', onWheel);
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      animation.current = undefined;
    };
  }, [state]);

  const endPage = state.endPage;
  return (
    <div ref={scroller} className={styles.pager} data-testid="reels-pager">
      {Array.from({ length: count }, (_, index) =>
        index === endPage ? (
          <div key="end" className={styles.page} data-testid="reels-end-page" data-page={index}>
            {props.buildEndPage()}
          </div>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its reel's index
          <PagerPage key={index} index={index} state={state} build={props.buildItem} />
        ),
      )}
    </div>
  );
}

function PagerPage({
  index,
  state,
  build,
}: {
  readonly index: number;
  readonly state: ReelsPagerState;
  readonly build: (index: number, currentIndex: number) => ReactNode;
}): ReactNode {
  // Far pages read a constant, so a swipe redraws only the pages near it.
  const current = useNotified(state.currentIndex, (value) => (Math.abs(value - index) <= builtAround ? value : -1));
  return (
    <div className={styles.page} data-page={index} data-built={current >= 0}>
      {current >= 0 ? build(index, current) : null}
    </div>
  );
}
