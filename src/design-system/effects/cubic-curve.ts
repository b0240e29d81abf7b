/**
 * An easing curve through (0, 0) and (1, 1) with two control points, as CSS
 * `cubic-bezier()` draws it. `transform` maps a linear progress to the eased one, so the
 * same curve can drive both a Web Animation and code that needs the value at a moment.
 */
export class CubicCurve {
  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {}

  /** The curve in CSS form, for `easing` and `animation-timing-function`. */
  get css(): string {
    return `cubic-bezier(${this.x1}, ${this.y1}, ${this.x2}, ${this.y2})`;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return bezier(this.solveForX(t), this.y1, this.y2);
  }

  /** The curve parameter whose x equals the given x (x is monotonic on 0..1). */
  private solveForX(x: number): number {
    // Newton's method converges in a few steps except where the slope is flat; bisection then.
    let u = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(u, this.x1, this.x2) - x;
      if (Math.abs(error) < 1e-7) return u;
      const slope = bezierSlope(u, this.x1, this.x2);
      if (Math.abs(slope) < 1e-6) break;
      u -= error / slope;
    }
    let low = 0;
    let high = 1;
    u = x;
    while (high - low > 1e-7) {
      if (bezier(u, this.x1, this.x2) < x) low = u;
      else high = u;
      u = (low + high) / 2;
    }
    return u;
  }
}

function bezier(u: number, p1: number, p2: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

function bezierSlope(u: number, p1: number, p2: number): number {
  const v = 1 - u;
  return 3 * v * v * p1 + 6 * v * u * (p2 - p1) + 3 * u * u * (1 - p2);
}

/** The eased progress of a curve applied only between `begin` and `end` of the whole span. */
export function intervalProgress(t: number, begin: number, end: number, curve: CubicCurve): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve.transform((t - begin) / (end - begin));
}

/** The ease-in-out curve of the theme reveal and the censored text's particles. */
export const easeInOutCubic = new CubicCurve(0.645, 0.045, 0.355, 1.0);
/** The ease-out curve of the censored text's fade-in. */
export const easeOutCubic = new CubicCurve(0.215, 0.61, 0.355, 1.0);
/** The standard ease-in-out curve of the loading dots. */
export const easeInOut = new CubicCurve(0.42, 0, 0.58, 1.0);
