/*
 * Renders a text under an animated layer of particles and uncovers it on a tap. The stage goes
 * from hidden through revealing to revealed, and a changed text sends it back to hidden. While the
 * text is not revealed, a layout effect runs a frame loop that writes the text opacity straight to
 * the element and paints the canvas, so React renders only when the stage or an input changes. The
 * loop itself sets the last stage once the reveal time has passed.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type PexoraTextOverflow, textLineLayout } from '../components/text/pexora-text';
import { usePexoraTheme } from '../theme/pexora-theme-provider';
import type { PexoraColor } from '../tokens/pexora-color';
import { pexoraPaletteOf } from '../tokens/pexora-color-scheme';
import { PexoraFontSize } from '../typography/pexora-font-size';
import { PexoraFontWeight } from '../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../typography/text-font';
import { pexoraTextStyle } from '../typography/text-style';
import styles from './censored-text.module.css';
import {
  censoredLoopMs,
  censoredMaskColors,
  censoredRevealAt,
  censoredRevealMs,
  particleLayerMargin,
} from './particle-mask';
import { paintParticleMask } from './particle-mask-painter';

export interface CensoredTextProps {
  readonly text: string;
  /** The surface the text sits on; the dust is this colour pulled towards the text colour. */
  readonly maskBaseColor: PexoraColor;
  /** Default: the theme's foreground colour. */
  readonly textColor?: PexoraColor | undefined;
  readonly maxLines?: number | undefined;
  readonly overflow?: PexoraTextOverflow | undefined;
}

type Stage = 'hidden' | 'revealing' | 'revealed';

const size = PexoraFontSize.textSm;
const weight = PexoraFontWeight.regular;

function withOpacity(color: PexoraColor, opacity: number): string {
  // Colour channels run from 0 to 1 and are scaled to 255. The opacity multiplies the colour's own
  // alpha, so 0.5 at opacity 0.5 gives 0.25.
  const [r, g, b] = [color.red, color.green, color.blue].map((c) => Math.round(c * 255));
  return `rgba(${r}, ${g}, ${b}, ${color.alpha * opacity})`;
}

/** The canvas resolution: the device's, but never above twice the layout size, to bound memory. */
function canvasPixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  // A ratio of 3 becomes 2, 1.5 stays, and zero or less counts as 1.
  return Math.min(ratio > 0 ? ratio : 1, 2);
}

/**
 * A text the service marks as censored: covered by shimmering dust (and hidden from screen
 * readers) until a tap, which blows the dust away and fades the text in.
 */
export function CensoredText({ text, maskBaseColor, textColor, maxLines, overflow }: CensoredTextProps): ReactNode {
  const theme = usePexoraTheme();
  const color = textColor ?? pexoraPaletteOf(theme).foregroundColor;
  const { dust, highlight } = censoredMaskColors(maskBaseColor, color, theme.brightness === 'dark');

  // The text is stored beside its stage so that a render can tell whether the stage belongs to the
  // text it was given.
  const [shown, setShown] = useState<{ text: string; stage: Stage; revealStart: number }>({
    text,
    stage: 'hidden',
    revealStart: 0,
  });
  // A new text is hidden again.
  let current = shown;
  // The state is set during the render, not in an effect, so React renders again before anything
  // is committed and a new text never appears with the old text's revealed stage. `current` gives
  // the rest of this pass the same values.
  if (shown.text !== text) {
    current = { text, stage: 'hidden', revealStart: 0 };
    setShown(current);
  }
  const { stage, revealStart } = current;

  const box = useRef<HTMLSpanElement>(null);
  const textSpan = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Kept in a ref so that the shimmer goes on from the same phase when the effect runs again, for
  // instance when the reveal begins.
  const loopStart = useRef<number | undefined>(undefined);

  const dustCss = dust.css;
  const highlightCss = highlight.css;
  // A layout effect runs before the browser paints, so the first tick covers the text in the same
  // frame in which it appears.
  useLayoutEffect(() => {
    const boxElement = box.current;
    const canvasElement = canvas.current;
    if (stage === 'revealed' || !boxElement) return;
    loopStart.current ??= performance.now();
    // Where no 2D context is to be had, painting is skipped but the loop still fades the text in
    // and ends the reveal.
    const context = canvasElement?.getContext('2d') ?? null;
    const maskCanvas = context ? boxElement.ownerDocument.createElement('canvas') : undefined;
    const mask = maskCanvas?.getContext('2d') ?? null;
    const direction = getComputedStyle(boxElement).direction === 'ltr' ? 'ltr' : 'rtl';
    const font = `${weight.weight} ${size.fontSize}px ${pexoraTextFontStack}`;
    let frame = 0;

    const tick = (now: number) => {
      // A frame's timestamp can be slightly earlier than the performance.now() taken at the tap,
      // so the difference is held at zero or above. As the start time lives in state, a rerun of
      // the effect continues the fade instead of restarting it.
      const elapsed = stage === 'revealing' ? Math.max(0, now - revealStart) : 0;
      const { textOpacity, particleProgress } = censoredRevealAt(elapsed);
      if (textSpan.current) textSpan.current.style.color = withOpacity(color, textOpacity);
      if (stage === 'revealing' && elapsed >= censoredRevealMs) {
        // The text is compared so that a frame of an old text cannot reveal a new one. Returning
        // here without asking for another frame ends the loop.
        setShown((s) => (s.text === text ? { ...s, stage: 'revealed' } : s));
        return;
      }
      if (context && mask && canvasElement && maskCanvas) {
        const width = boxElement.offsetWidth;
        const height = boxElement.offsetHeight;
        const ratio = canvasPixelRatio();
        // The margin is added on both sides, since particles may leave the text box; at least one
        // pixel is kept for an empty box.
        const pixelWidth = Math.max(1, Math.round((width + 2 * particleLayerMargin) * ratio));
        const pixelHeight = Math.max(1, Math.round((height + 2 * particleLayerMargin) * ratio));
        // Assigning a canvas size clears it and resets its context even when the value is the
        // same, so it is done only on a change.
        if (canvasElement.width !== pixelWidth || canvasElement.height !== pixelHeight) {
          canvasElement.width = pixelWidth;
          canvasElement.height = pixelHeight;
          canvasElement.style.width = `${width + 2 * particleLayerMargin}px`;
          canvasElement.style.height = `${height + 2 * particleLayerMargin}px`;
        }
        // Each run of this effect makes its own mask, which starts at the default canvas size.
        if (maskCanvas.width !== pixelWidth || maskCanvas.height !== pixelHeight) {
          maskCanvas.width = pixelWidth;
          maskCanvas.height = pixelHeight;
        }
        const origin = particleLayerMargin * ratio;
        // Lets the painter work in layout pixels with its origin at the corner of the text box,
        // inside the margin. It is set on every frame because a resize resets it.
        context.setTransform(ratio, 0, 0, ratio, origin, origin);
        mask.setTransform(ratio, 0, 0, ratio, origin, origin);
        // The double remainder keeps the phase at 0 or above and below 1, even if a frame's time
        // lies before the loop's start.
        paintParticleMask(context, mask, {
          width,
          height,
          phase:
            ((((now - (loopStart.current ?? now)) % censoredLoopMs) + censoredLoopMs) % censoredLoopMs) /
            censoredLoopMs,
          progress: particleProgress,
          dustColor: dustCss,
          highlightColor: highlightCss,
          text,
          font,
          lineHeight: size.lineHeight,
          maxLines,
          ellipsis: overflow === 'ellipsis',
          direction,
        });
      }
      frame = requestAnimationFrame(tick);
    };
    // The first tick is run directly rather than waiting for a frame; each tick then stores the id
    // of the next, which the cleanup cancels.
    tick(performance.now());
    return () => cancelAnimationFrame(frame);
  }, [stage, revealStart, text, color, dustCss, highlightCss, maxLines, overflow]);

  const layout = textLineLayout(overflow, maxLines, size.lineHeight);
  const revealed = stage === 'revealed';
  return (
    // A tap reveals the text as the service asks of censored messages; assistive technology
    // gets the text only once it is revealed, so there is nothing for it to operate here.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    <span
      ref={box}
      className={[styles.censored, stage === 'hidden' ? styles.hidden : undefined].filter(Boolean).join(' ')}
      data-testid="censored-text"
      data-stage={stage}
      onClick={() => {
        // A tap during the reveal is ignored, as it would otherwise start the fade again.
        if (stage !== 'hidden') return;
        setShown({ text, stage: 'revealing', revealStart: performance.now() });
      }}
    >
      <span
        ref={textSpan}
        className={layout.className}
        style={{
          display: 'block',
          fontFamily: pexoraTextFontStack,
          ...pexoraTextStyle(size, weight),
          ...layout.style,
          color: withOpacity(color, revealed ? 1 : censoredRevealAt(0).textOpacity),
        }}
        aria-hidden={stage === 'hidden' ? true : undefined}
      >
        {text}
      </span>
      {revealed ? null : (
        <canvas
          ref={canvas}
          className={styles.canvas}
          style={{ inset: `-${particleLayerMargin}px` }}
          aria-hidden
          data-testid="censored-text-mask"
        />
      )}
    </span>
  );
}
