import { layoutMaskLines } from './mask-text-layout';
import { dustDots, particleLayerMargin, revealParticles } from './particle-mask';

export interface ParticleMaskPaint {
  readonly width: number;
  readonly height: number;
  readonly phase: number;
  readonly progress: number;
  readonly dustColor: string;
  readonly highlightColor: string;
  readonly text: string;
  /** A canvas font shorthand with the text's size, weight and family. */
  readonly font: string;
  readonly lineHeight: number;
  readonly maxLines?: number | undefined;
  readonly ellipsis: boolean;
  readonly direction: 'ltr' | 'rtl';
}

function dot(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, opacity: number, color: string) {
  if (opacity <= 0) return;
  ctx.globalAlpha = opacity;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * Paints the dust of the hidden text and keeps it only under the glyphs, then the sparks of
 * the reveal over everything. Both canvases are the same size and share the transform whose
 * origin is the text's top-left corner (the canvas reaches `particleLayerMargin` beyond the
 * text on every side); `mask` is a scratch canvas for the glyphs.
 */
export function paintParticleMask(
  ctx: CanvasRenderingContext2D,
  mask: CanvasRenderingContext2D,
  paint: ParticleMaskPaint,
): void {
  const { width: w, height: h } = paint;
  const margin = particleLayerMargin;
  ctx.save();
  ctx.clearRect(-margin, -margin, w + 2 * margin, h + 2 * margin);
  if (w <= 0 || h <= 0) {
    ctx.restore();
    return;
  }
  for (const d of dustDots(w, h, paint.phase, paint.progress)) {
    dot(ctx, d.x, d.y, d.radius, d.opacity, paint.dustColor);
    if (d.highlight) {
      dot(ctx, d.highlight.x, d.highlight.y, d.highlight.radius, d.highlight.opacity, paint.highlightColor);
    }
  }

  // The glyphs in opaque white, drawn once with destination-in: the dust stays only under them.
  mask.save();
  mask.clearRect(-margin, -margin, w + 2 * margin, h + 2 * margin);
  mask.font = paint.font;
  mask.direction = paint.direction;
  mask.textAlign = 'start';
  mask.textBaseline = 'middle';
  mask.fillStyle = '#FFFFFF';
  const lines = layoutMaskLines(paint.text, {
    maxWidth: w,
    maxLines: paint.maxLines,
    ellipsis: paint.ellipsis,
    measure: (text) => mask.measureText(text).width,
  });
  const x = paint.direction === 'rtl' ? w : 0;
  lines.forEach((line, index) => {
    mask.fillText(line, x, paint.lineHeight * index + paint.lineHeight / 2);
  });
  mask.restore();
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'destination-in';
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(mask.canvas, 0, 0);
  ctx.restore();

  ctx.save();
  for (const p of revealParticles(w, h, paint.phase, paint.progress)) {
    dot(ctx, p.x, p.y, p.radius, p.opacity, paint.dustColor);
  }
  ctx.restore();
}
