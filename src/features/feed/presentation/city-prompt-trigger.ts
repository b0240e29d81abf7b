import { useRef } from 'react';

/**
 * The city prompt's trigger for a feed's scroll listener: once per page, when the page
 * has been scrolled at least twice its height (the furthest offset counts) and `may()`
 * still holds, it calls `ask`.
 */
export function useCityPromptTrigger(may: () => boolean, ask: () => void): (scroller: HTMLElement) => void {
  const latest = useRef({ may, ask });
  latest.current = { may, ask };
  const state = useRef({ done: false, max: 0 });
  const trigger = useRef((scroller: HTMLElement) => {
    const at = state.current;
    at.max = Math.max(at.max, scroller.scrollTop);
    const viewport = scroller.clientHeight;
    if (at.done || viewport <= 0 || at.max < 2 * viewport || !latest.current.may()) return;
    at.done = true;
    latest.current.ask();
  });
  return trigger.current;
}
