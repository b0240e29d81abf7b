import { createContext, type ReactNode, use, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import './theme-reveal.css';
import type { ThemeRevealController } from './theme-reveal-controller';
import styles from './theme-reveal-overlay.module.css';
import { ThemeRevealOverlayState } from './theme-reveal-overlay-state';

const ThemeRevealScopeContext = createContext<ThemeRevealController | undefined>(undefined);

/** Makes the controller available to every view under the overlay. */
export function ThemeRevealScope({
  controller,
  children,
}: {
  readonly controller: ThemeRevealController;
  readonly children?: ReactNode;
}): ReactNode {
  return <ThemeRevealScopeContext value={controller}>{children}</ThemeRevealScopeContext>;
}

/** The controller of the enclosing overlay, or undefined outside one. */
export function useThemeRevealController(): ThemeRevealController | undefined {
  return use(ThemeRevealScopeContext);
}

// The change has emitted its new state; render it now, inside the browser's update callback.
const commitPendingRenders = (): void => flushSync(() => {});

/** Wraps the whole app and plays the circular theme reveal asked through its controller. */
export function ThemeRevealOverlay({
  controller,
  children,
}: {
  readonly controller: ThemeRevealController;
  readonly children?: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new ThemeRevealOverlayState(() => box.current, commitPendingRenders));

  useEffect(() => {
    state.activate();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, state]);

  return (
    <ThemeRevealScope controller={controller}>
      <div ref={box} className={styles.overlay} data-testid="theme-reveal-overlay">
        {children}
      </div>
    </ThemeRevealScope>
  );
}
