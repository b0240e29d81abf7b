import { PexoraColor } from '../tokens/pexora-color';
import { easeInOutCubic, easeOutCubic, intervalProgress } from './cubic-curve';

/** The shimmer of the hidden text loops over this period. */
export const censoredLoopMs = 1150;
/** A tap reveals the text over this time. */
export const censoredRevealMs = 1250;
/** The painter's layer reaches this far beyond the text on every side. */
export const particleLayerMargin = 28;

/** A fixed hash of n onto 0..1: every cell and particle keeps its place across frames without stored state. */
export function rnd(n: number): number {
  const v = Math.sin(n * 12.9898 + 78.233) * 43758.5453123;
  return v - Math.floor(v);
}

export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly opacity: number;
}

export interface DustDot extends Dot {
  /** The glint of a bright cell, drawn over it in the highlight colour. */
  readonly highlight?: Dot;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const tau = 2 * Math.PI;

/**
 * The dust that covers the hidden text: a jittered grid of fine dots that shimmer with the
 * loop phase and blow apart and fade as the reveal progresses.
 */
export function dustDots(width: number, height: number, phase: number, progress: number): DustDot[] {
  if (width <= 0 || height <= 0) return [];
  const t = clamp01(progress);
  const fade = (1 - t) ** 1.65;
  const dots: DustDot[] = [];
  let c = 0;
  for (let y = 0.8; y < height; y += 1.7) {
    for (let x = 0.8; x < width; x += 1.85) {
      const cell = c++;
      const a = rnd(cell + 17);
      if (a < 0.24) continue;
      const s = Math.sin(tau * phase + tau * rnd(cell + 42) + 0.22 * x + 0.08 * y);
      const k = Math.cos(2 * tau * phase + 0.7 * tau * rnd(cell + 42) + 0.31 * y);
      const bright = rnd(cell + 152) > 0.945;
      const spread = t * (13 * rnd(cell + 138) + 2.5);
      const angle = tau * rnd(cell + 104);
      const px = x + (rnd(cell + 74) - 0.5) * 0.95 + 0.72 * s + Math.cos(angle) * spread;
      const py = y + (rnd(cell + 90) - 0.5) * 0.85 + 0.58 * k + Math.sin(angle) * spread;
      const opacity = clamp01((fade * (0.5 * a + 0.42) * (0.16 * s + 0.8)) ** (bright ? 1.22 : 2));
      const radius = bright ? 0.72 : 0.42 * rnd(cell + 192) + 0.28;
      dots.push(
        bright
          ? {
              x: px,
              y: py,
              radius,
              opacity,
              highlight: { x: px + 0.8 * s, y: py - 0.8 * k, radius: 0.28, opacity: clamp01(0.62 * opacity) },
            }
          : { x: px, y: py, radius, opacity },
      );
    }
  }
  return dots;
}

export const revealParticleCount = 44;

/** The sparks that fly out of the text while it is revealed; none before the reveal starts. */
export function revealParticles(width: number, height: number, phase: number, progress: number): Dot[] {
  const t = clamp01(progress);
  if (width <= 0 || height <= 0 || t <= 0) return [];
  const pulse = Math.sin(Math.PI * t);
  const tail = (1 - t) ** 0.35;
  const reach = Math.max(Math.abs(width), Math.abs(height)) + 48;
  const particles: Dot[] = [];
  for (let j = 0; j < revealParticleCount; j++) {
    const n = 11 * j;
    const alpha = tau * rnd(n + 7);
    const travel = t * (30 * rnd(n + 13) + 8);
    const beta = tau * phase + tau * rnd(n + 19);
    const x = rnd(n + 23) * width + Math.cos(alpha) * travel + 1.4 * Math.sin(beta);
    const y = rnd(n + 29) * height + Math.sin(alpha) * travel + 1.1 * Math.cos(beta);
    const distance = clamp01(Math.hypot(x - width / 2, y - height / 2) / reach);
    particles.push({
      x,
      y,
      radius: 0.55 * rnd(n + 37) + 0.35,
      opacity: clamp01(pulse * tail * (1 - distance) * (0.34 * rnd(n + 31) + 0.26)),
    });
  }
  return particles;
}

/** Where the reveal is at a moment: the text fades in late and fast, the particles over the whole time. */
export function censoredRevealAt(elapsedMs: number): { textOpacity: number; particleProgress: number } {
  const t = clamp01(elapsedMs / censoredRevealMs);
  return {
    textOpacity: intervalProgress(t, 0.18, 1, easeOutCubic),
    particleProgress: easeInOutCubic.transform(t),
  };
}

/** The linear blend of two colours in sRGB, component by component. */
export function blendColors(from: PexoraColor, to: PexoraColor, amount: number): PexoraColor {
  const mix = (a: number, b: number) => a + (b - a) * amount;
  return new PexoraColor(
    mix(from.red, to.red),
    mix(from.green, to.green),
    mix(from.blue, to.blue),
    mix(from.alpha, to.alpha),
  );
}

/** The dust is the mask base pulled towards the text colour; its glints further still. */
export function censoredMaskColors(
  maskBase: PexoraColor,
  textColor: PexoraColor,
  dark: boolean,
): { dust: PexoraColor; highlight: PexoraColor } {
  const dust = blendColors(maskBase, textColor, dark ? 0.54 : 0.58);
  return { dust, highlight: blendColors(dust, textColor, 0.38) };
}
