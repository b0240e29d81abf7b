import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { entryOf } from '../../../core/map-entry';
import { isPresentText } from '../../../core/text';
import {
  PexoraColorPaletteMapper as Palette,
  type PexoraColorPaletteMapper,
  paletteTokenByName,
} from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { type PexoraFontSize, PexoraFontSize as Sizes, typographyTokenByName } from '../../typography/pexora-font-size';
import {
  type PexoraFontWeight,
  variableWeightStyle,
  PexoraFontWeight as Weights,
} from '../../typography/pexora-font-weight';
import { paletteColorClassName, textFontClassName, textTypeClassName } from '../../typography/text-classes';
import type { PexoraViewPlace } from '../view-place';
import styles from './pexora-text.module.css';
import { buildStyledTextSpans, parseFontWeightToken, type StyledTextRange } from './styled-text-spans';

export type PexoraTextOverflow = 'ellipsis' | 'clip' | 'visible';
export type PexoraTextAlign = 'center' | 'start' | 'end' | 'left' | 'right' | 'justify';

export interface PexoraTextShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export interface PexoraTextProps {
  readonly text: string;
  /** A palette wire name such as "text/neutral/secondary"; default "text/neutral/default". */
  readonly colorToken?: string | null | undefined;
  /** A type-scale wire name such as "text_md"; default "text_sm". */
  readonly sizeToken?: string | null | undefined;
  /** A weight wire name such as "medium"; default "regular". */
  readonly weightToken?: string | null | undefined;
  readonly overflow?: PexoraTextOverflow | undefined;
  readonly maxLines?: number | undefined;
  readonly align?: PexoraTextAlign | undefined;
  readonly direction?: 'ltr' | 'rtl' | undefined;
  readonly shadows?: readonly PexoraTextShadow[] | undefined;
  readonly highlightSpans?: readonly StyledTextRange[] | null | undefined;
  /** Appends the required mark " *" in the negative text colour. */
  readonly required?: boolean | undefined;
  /** Puts the text's own element in a layout's place, so the layout needs no box around it. */
  readonly place?: PexoraTextPlace | undefined;
}

/** A layout's class, inline style and data attributes for a text's own element. */
export type PexoraTextPlace = PexoraViewPlace;

// A page draws hundreds of texts with a handful of looks: each look's class text is made
// once and handed out again, the same string, which the browser takes from its own cache
// instead of copying and splitting a new one for each element.
const lookClassNames = new Map<PexoraColorPaletteMapper, Map<PexoraFontSize, Map<PexoraFontWeight, string>>>();
const placedClassNames = new Map<string, Map<string, string>>();

function lookClassName(color: PexoraColorPaletteMapper, size: PexoraFontSize, weight: PexoraFontWeight): string {
  const byWeight = entryOf(
    entryOf(lookClassNames, color, () => new Map()),
    size,
    () => new Map(),
  );
  return entryOf(
    byWeight,
    weight,
    () => `${styles.text} ${textFontClassName} ${textTypeClassName(size, weight)} ${paletteColorClassName(color)}`,
  );
}

/** A look's classes followed by a place's or a layout's, made once for each pair. */
function withClassName(className: string, more: string | undefined): string {
  if (!more) return className;
  return entryOf(
    entryOf(placedClassNames, className, () => new Map()),
    more,
    () => `${className} ${more}`,
  );
}

/** The classes of a text from its tokens; absent tokens take the given defaults. */
function baseLook(
  colorToken: string | null | undefined,
  sizeToken: string | null | undefined,
  weightToken: string | null | undefined,
  defaultWeight: PexoraFontWeight,
): { className: string; size: PexoraFontSize } {
  const color = isPresentText(colorToken) ? paletteTokenByName(colorToken) : Palette.textNeutralDefault;
  const size = isPresentText(sizeToken) ? typographyTokenByName(sizeToken) : Sizes.textSm;
  const weight = isPresentText(weightToken) ? parseFontWeightToken(weightToken) : defaultWeight;
  return { size, className: lookClassName(color, size, weight) };
}

/** The paragraph's content: the styled pieces when the ranges give some, else the plain text. */
function paragraphContent(text: string, ranges: readonly StyledTextRange[] | null | undefined): ReactNode {
  const pieces = buildStyledTextSpans(text, ranges);
  if (!pieces) return text;
  return pieces.map((piece, index) => {
    if (!piece.style) return piece.text;
    const { color, size, weight } = piece.style;
    const style: CSSProperties = {
      ...(color ? { color: paletteCssVar(color) } : {}),
      ...(size ? { fontSize: `${size.fontSize}px`, lineHeight: `${size.lineHeight}px` } : {}),
      ...(weight ? variableWeightStyle(weight) : {}),
    };
    return (
      // Pieces never move: their order is the text's.
      // biome-ignore lint/suspicious/noArrayIndexKey: the index is the piece's place in the text.
      <span key={index} style={style}>
        {piece.text}
      </span>
    );
  });
}

const unlimitedLines: { className?: string; style?: CSSProperties } = Object.freeze({});

/** How the line limit and the overflow mode shape a paragraph. */
export function textLineLayout(
  overflow: PexoraTextOverflow | undefined,
  maxLines: number | undefined,
  lineHeight: number,
): { className?: string; style?: CSSProperties } {
  // An ellipsis without a line limit ends the text at its first overflowing line.
  const lines = maxLines ?? (overflow === 'ellipsis' ? 1 : undefined);
  if (overflow === 'ellipsis' && lines !== undefined) {
    if (lines <= 1) return { className: styles.singleLine };
    return { className: styles.clampedLines, style: { WebkitLineClamp: lines } };
  }
  if (lines !== undefined && overflow !== 'visible') {
    return { className: styles.clipped, style: { maxHeight: `${lines * lineHeight}px` } };
  }
  if (overflow === 'clip') return { className: styles.clipped };
  return unlimitedLines;
}

function shadowCss(shadows: readonly PexoraTextShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color}`).join(', ');
}

/** The text of nearly every screen, drawn from a colour, a size and a weight token. */
export function PexoraText(props: PexoraTextProps): ReactNode {
  return pexoraTextElement(props);
}

/**
 * The element of a text. A text keeps no state and reads no context, so a layout drawing
 * hundreds of them may put this element in its tree without a component for each.
 */
export function pexoraTextElement(props: PexoraTextProps): ReactElement {
  const { className, size } = baseLook(props.colorToken, props.sizeToken, props.weightToken, Weights.regular);
  const layout = textLineLayout(props.overflow, props.maxLines, size.lineHeight);
  const textShadow = shadowCss(props.shadows);
  const place = props.place;
  // Most texts need no inline style at all: only a place's padding, a line limit, an alignment or a shadow gives one.
  const style =
    place?.style || layout.style || props.align || textShadow
      ? {
          ...place?.style,
          ...layout.style,
          ...(props.align ? { textAlign: props.align } : {}),
          ...(textShadow ? { textShadow } : {}),
        }
      : undefined;
  const content = paragraphContent(props.text, props.highlightSpans);
  return (
    <span
      {...place?.data}
      className={withClassName(withClassName(className, place?.className), layout.className)}
      dir={props.direction}
      style={style}
    >
      {/* A plain text as the only child becomes the span's own text: no text node for React to keep. */}
      {props.required ? (
        <>
          {content}
          <span className={paletteColorClassName(Palette.textPrimaryNegative)}> *</span>
        </>
      ) : (
        content
      )}
    </span>
  );
}

export interface PexoraTitleProps {
  readonly text: string;
  readonly colorToken?: string | null | undefined;
  readonly sizeToken?: string | null | undefined;
  /** Default "demi_bold". */
  readonly weightToken?: string | null | undefined;
  readonly highlightSpans?: readonly StyledTextRange[] | null | undefined;
}

/** The heading text: demi_bold by default, across the whole width of its row. */
export function PexoraTitle(props: PexoraTitleProps): ReactNode {
  const { className } = baseLook(props.colorToken, props.sizeToken, props.weightToken, Weights.demiBold);
  return (
    <div className={styles.titleRow}>
      <span className={className}>{paragraphContent(props.text, props.highlightSpans)}</span>
    </div>
  );
}
