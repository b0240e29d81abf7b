import './theme-reveal.css';
import { prefersReducedMotion } from '../../platform/motion/reduced-motion';
import type { ThemeChange, ThemeRevealTarget } from './theme-reveal-controller';
import {
  maxRevealRadius,
  type RevealPoint,
  revealClipPath,
  themeRevealCurve,
  themeRevealDurationMs,
} from './theme-reveal-geometry';

/** The class on the root element while a reveal runs (see theme-reveal.css). */
export const themeRevealClass = 'pexora-theme-reveal';

interface RevealTransition {
  readonly updateCallbackDone: Promise<void>;
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
  skipTransition(): void;
}

type StartTransition = (update: () => Promise<void>) => RevealTransition;

function transitionStarter(doc: Document): StartTransition | undefined {
  const start = (doc as Document & { startViewTransition?: StartTransition }).startViewTransition;
  return typeof start === 'function' ? (update) => start.call(doc, update) : undefined;
}

/**
 * The overlay's reveal: the browser keeps a snapshot of the old theme on screen while the
 * change runs, then the new theme shows through a circle that grows from the tapped point
 * until it reaches the overlay's farthest corner. Where the browser cannot take the snapshot,
 * the overlay has no size yet or the user asked for less motion, the theme switches at once. A reveal asked while one runs
 * waits for it and then switches without animation.
 */
export class ThemeRevealOverlayState implements ThemeRevealTarget {
  private running: Promise<void> | undefined;
  private transition: RevealTransition | undefined;
  private active = true;

  /**
   * @param element the overlay's box
   * @param commit makes the views show what the change set (React renders a state change
   *   later otherwise, and the browser would take the new snapshot too early)
   * @param reducedMotion whether the user asked for less motion: the theme then switches at once
   */
  constructor(
    private readonly element: () => HTMLElement | null,
    private readonly commit: () => void,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  /** The overlay is on screen again (a remount). */
  activate(): void {
    this.active = true;
  }

  /** The overlay left the screen: a running reveal drops its cover at once. */
  dispose(): void {
    this.active = false;
    this.transition?.skipTransition();
  }

  async reveal(change: ThemeChange, globalPosition: RevealPoint): Promise<void> {
    const earlier = this.running;
    if (earlier) {
      await earlier.catch(() => {});
      await change();
      return;
    }
    const run = this.play(change, globalPosition);
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = undefined;
    }
  }

  private async play(change: ThemeChange, globalPosition: RevealPoint): Promise<void> {
    const element = this.element();
    const doc = element?.ownerDocument;
    const start = doc ? transitionStarter(doc) : undefined;
    const box = element?.getBoundingClientRect();
    if (
      this.reducedMotion() ||
      !element ||
      !doc ||
      !start ||
      !this.active ||
      !element.isConnected ||
      !box ||
      box.width <= 0 ||
      box.height <= 0
    ) {
      await change();
      return;
    }
    const centre = { x: globalPosition.x - box.left, y: globalPosition.y - box.top };
    const radius = maxRevealRadius(centre, box.width, box.height);
    const root = doc.documentElement;

    root.classList.add(themeRevealClass);
    const transition = start(async () => {
      await change();
      this.commit();
    });
    this.transition = transition;
    // When the change fails, "ready" rejects as well; that failure is reported through the change's.
    transition.ready.catch(() => {});
    try {
      // A failing change ends the transition (the snapshot goes) and reaches the caller.
      await transition.updateCallbackDone;
      if (!this.active) {
        transition.skipTransition();
        return;
      }
      try {
        await transition.ready;
      } catch {
        // The browser dropped the animation (another transition, a hidden page): the theme has changed.
        return;
      }
      // The snapshot spans the viewport, so the circle's centre is the tapped point itself.
      root.animate(
        { clipPath: [revealClipPath(globalPosition, 0), revealClipPath(globalPosition, radius)] },
        {
          duration: themeRevealDurationMs,
          easing: themeRevealCurve.css,
          pseudoElement: '::view-transition-new(root)',
        },
      );
      await transition.finished;
    } finally {
      if (this.transition === transition) this.transition = undefined;
      root.classList.remove(themeRevealClass);
    }
  }
}
