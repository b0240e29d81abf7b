import { easeInOutCubic } from './cubic-curve';

export interface RevealPoint {
  readonly x: number;
  readonly y: number;
}

/** How long the new theme takes to spread over the whole app. */
export const themeRevealDurationMs = 520;
export const themeRevealCurve = easeInOutCubic;

/** The radius at which a circle around the centre covers the whole box: its farthest corner. */
export function maxRevealRadius(centre: RevealPoint, width: number, height: number): number {
  return Math.max(
    Math.hypot(centre.x, centre.y),
    Math.hypot(width - centre.x, centre.y),
    Math.hypot(centre.x, height - centre.y),
    Math.hypot(width - centre.x, height - centre.y),
  );
}

/** The CSS clip of the revealed part: a circle around the point, in the clipped box's coordinates. */
export function revealClipPath(centre: RevealPoint, radius: number): string {
  return `circle(${radius}px at ${centre.x}px ${centre.y}px)`;
}
