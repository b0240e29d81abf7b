import { createContext, type ReactNode, use, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { LoadOnce } from '../../core/load-once';
import { logger } from '../../core/logger';
import type { ThemeChange, ThemeRevealController, ThemeRevealTarget } from './theme-reveal-controller';
import type { RevealPoint } from './theme-reveal-geometry';
import styles from './theme-reveal-overlay.module.css';
import type { ThemeRevealOverlayState } from './theme-reveal-overlay-state';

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

// The reveal's code comes with the first reveal asked, off the start-up code.
const revealCode = new LoadOnce(() => import('./theme-reveal-overlay-state').then((m) => m.ThemeRevealOverlayState));

/**
 * The overlay's reveal before its code is in: reveals asked meanwhile wait for it in turn, and
 * when it cannot be loaded the theme switches at once, as where the browser cannot animate.
 */
export class DeferredThemeReveal implements ThemeRevealTarget {
  private state: ThemeRevealOverlayState | undefined;
  private active = true;

  constructor(
    private readonly element: () => HTMLElement | null,
    private readonly code: LoadOnce<typeof ThemeRevealOverlayState> = revealCode,
  ) {}

  activate(): void {
    this.active = true;
    this.state?.activate();
  }

  dispose(): void {
    this.active = false;
    this.state?.dispose();
  }

  async reveal(change: ThemeChange, globalPosition: RevealPoint): Promise<void> {
    let State: typeof ThemeRevealOverlayState;
    try {
      State = await this.code.get();
    } catch (error) {
      logger.warning('ThemeReveal', 'Unable to load the theme reveal; the theme switches at once', error);
      await change();
      return;
    }
    if (!this.state) {
      this.state = new State(this.element, commitPendingRenders);
      if (!this.active) this.state.dispose();
    }
    await this.state.reveal(change, globalPosition);
  }
}

/** Wraps the whole app and plays the circular theme reveal asked through its controller. */
export function ThemeRevealOverlay({
  controller,
  children,
}: {
  readonly controller: ThemeRevealController;
  readonly children?: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [state] = useState(() => new DeferredThemeReveal(() => box.current));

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
