import { useEffect, useRef } from 'react';

/**
 * The city prompt's trigger on a feed's scroller: once per page, when the page has been
 * scrolled at least twice its height (the furthest offset counts) and `may()` still holds,
 * it calls `ask`.
 */
export function useCityPromptOnScroll(scroller: HTMLElement | null, may: () => boolean, ask: () => void): void {
  const latest = useRef({ may, ask });
  latest.current = { may, ask };
  const state = useRef({ done: false, max: 0 });
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const at = state.current;
      at.max = Math.max(at.max, scroller.scrollTop);
      const viewport = scroller.clientHeight;
      if (at.done || viewport <= 0 || at.max < 2 * viewport || !latest.current.may()) return;
      at.done = true;
      latest.current.ask();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
