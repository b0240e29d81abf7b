import { useContext, useEffect, useRef, useState } from 'react';
import { RouterContext } from '../../../routing/router/router-context';
import { BackSteps } from './back-steps';

export interface SystemBackHandler {
  /** Gives the page's back back to the router at once (before the page leaves in the app). */
  release(): void;
}

/**
 * A page's own handling of the system back: while `handles` is true the platform's back
 * runs `onBack` and the page stays; otherwise it leaves the page as usual.
 */
export function useSystemBackHandler(handles: boolean, onBack: () => void): SystemBackHandler {
  const router = useContext(RouterContext);
  const step = useRef(onBack);
  step.current = onBack;
  const [steps, setSteps] = useState<BackSteps | undefined>(undefined);
  const [handled, setHandled] = useState(0);
  const released = useRef(false);
  useEffect(() => {
    if (!router) return;
    const made = new BackSteps(router, () => {
      step.current();
      setHandled((n) => n + 1);
    });
    setSteps(made);
    return () => {
      made.sync(0);
      made.dispose();
    };
  }, [router]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a handled back step takes its entry again
  useEffect(() => {
    if (!released.current) steps?.sync(handles ? 1 : 0);
  }, [steps, handles, handled]);
  const latest = useRef(steps);
  latest.current = steps;
  return useState<SystemBackHandler>(() => ({
    release: () => {
      released.current = true;
      latest.current?.sync(0);
    },
  }))[0];
}
