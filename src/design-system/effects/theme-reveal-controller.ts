import type { RevealPoint } from './theme-reveal-geometry';

/** A theme change: switches the theme; the reveal waits for it. */
export type ThemeChange = () => void | Promise<void>;

/** What an attached overlay does with a reveal. */
export interface ThemeRevealTarget {
  reveal(change: ThemeChange, globalPosition: RevealPoint): Promise<void>;
}

/**
 * Shared by the root view and its overlay: the overlay attaches itself here, and a reveal
 * asked of the controller plays on the attached overlay. With no overlay the change simply
 * happens.
 */
export class ThemeRevealController {
  private target: ThemeRevealTarget | undefined;

  /** The overlay currently attached, if any. */
  get attached(): ThemeRevealTarget | undefined {
    return this.target;
  }

  attach(target: ThemeRevealTarget): void {
    this.target = target;
  }

  /** Detaches the target only if it is still the attached one. */
  detach(target: ThemeRevealTarget): void {
    if (this.target === target) this.target = undefined;
  }

  /**
   * Performs the change, spreading the new theme from the position (viewport coordinates)
   * when an overlay can animate it. Rejects when the change fails, after the cover is gone.
   */
  async reveal(change: ThemeChange, globalPosition: RevealPoint): Promise<void> {
    if (!this.target) {
      await change();
      return;
    }
    await this.target.reveal(change, globalPosition);
  }
}
