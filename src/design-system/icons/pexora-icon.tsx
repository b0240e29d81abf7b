import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { isPresentText } from '../../core/text';
import { useDesignAssets } from '../design-assets';
import { usePexoraTheme } from '../theme/pexora-theme-provider';
import { paletteTokenByName } from '../tokens/palette';
import { resolvePaletteColor } from '../tokens/resolve-palette-color';
import { typographyTokenByName } from '../typography/pexora-font-size';
import { PexoraFontWeight, variableWeightStyle } from '../typography/pexora-font-weight';
import { type PexoraIconRegistry, pexoraIconFontFamily } from './pexora-icon-registry';

/** A text shadow of an icon glyph. */
export interface IconShadow {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly color: string;
}

/** Icons drawn in a box of their own when no size is asked for. */
export const fixedIconBoxes: Readonly<Record<string, { readonly width: number; readonly height: number }>> = {
  'svg-sar-khat': { width: 46.5, height: 14.3333 },
};

export interface BuildPexoraIconOptions {
  readonly name: string;
  /** Pixels; absent: the ambient size (glyphs) or the document's own size (SVGs). */
  readonly size?: number | undefined;
  /** A CSS colour; absent: the ambient colour (glyphs) or the SVG's own colours. */
  readonly color?: string | undefined;
  readonly shadows?: readonly IconShadow[] | undefined;
}

function textShadow(shadows: readonly IconShadow[] | undefined): string | undefined {
  if (!shadows?.length) return undefined;
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color}`).join(', ');
}

/**
 * The fallback of an icon the index lacks: an information mark in the icon's size, colour
 * and shadows. It is our own drawing, since the page has no standard icon font.
 */
function FallbackIcon({ size, color, shadows }: Omit<BuildPexoraIconOptions, 'name'>): ReactNode {
  const side = size === undefined ? '1em' : `${size}px`;
  const filter = shadows?.length
    ? shadows.map((s) => `drop-shadow(${s.offsetX}px ${s.offsetY}px ${s.blurRadius / 2}px ${s.color})`).join(' ')
    : undefined;
  return (
    <svg
      data-testid="pexora-icon-fallback"
      data-icon-glyph="e33c"
      role="img"
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={side}
      height={side}
      style={{ color, fill: 'currentColor', filter, display: 'inline-block', verticalAlign: 'middle' }}
    >
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
    </svg>
  );
}

/**
 * A glyph stretched to fill its fixed box exactly: drawn at the box's height, measured, and
 * scaled on each axis by what is missing, centred and unclipped.
 */
function FixedBoxGlyph({
  name,
  box,
  glyph,
  text,
}: {
  name: string;
  box: { readonly width: number; readonly height: number };
  glyph: CSSProperties;
  text: string;
}): ReactNode {
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || element.offsetWidth === 0 || element.offsetHeight === 0) return;
    setScale(`scale(${box.width / element.offsetWidth}, ${box.height / element.offsetHeight})`);
  }, [box.width, box.height]);
  return (
    <span
      data-testid="pexora-icon"
      data-icon={name}
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: `${box.width}px`,
        height: `${box.height}px`,
        overflow: 'visible',
      }}
    >
      <span
        ref={inner}
        style={{
          ...glyph,
          fontSize: `${box.height}px`,
          lineHeight: 1,
          display: 'block',
          flex: 'none',
          transform: scale,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The own size of an SVG document, from its root's width and height (or its view box). */
function svgOwnSize(svg: string): { width: number; height: number } | undefined {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? '';
  const width = Number.parseFloat(/\swidth="([\d.]+)/.exec(root)?.[1] ?? '');
  const height = Number.parseFloat(/\sheight="([\d.]+)/.exec(root)?.[1] ?? '');
  if (width > 0 && height > 0) return { width, height };
  const box = /viewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(root);
  return box ? { width: Number(box[1]), height: Number(box[2]) } : undefined;
}

/** One icon by name: a glyph of the icon font, an SVG document, or the fallback mark. */
export function buildPexoraIcon(registry: PexoraIconRegistry, options: BuildPexoraIconOptions): ReactNode {
  const { name, size, color, shadows } = options;
  const value = registry.iconValue(name);
  if (value === undefined) return <FallbackIcon size={size} color={color} shadows={shadows} />;

  if (value.trimStart().startsWith('<svg')) {
    const own = size === undefined ? svgOwnSize(value) : undefined;
    const width = size ?? own?.width;
    const height = size ?? own?.height;
    const url = registry.svgDataUrl(name, value);
    if (color === undefined) {
      return <img data-testid="pexora-icon" data-icon={name} src={url} alt="" width={width} height={height} />;
    }
    // Tinting in source-in: every painted pixel takes the colour and keeps its coverage.
    const tinted: CSSProperties = {
      display: 'inline-block',
      width: width === undefined ? '1em' : `${width}px`,
      height: height === undefined ? '1em' : `${height}px`,
      backgroundColor: color,
      maskImage: `url("${url}")`,
      maskSize: '100% 100%',
      maskRepeat: 'no-repeat',
      WebkitMaskImage: `url("${url}")`,
      WebkitMaskSize: '100% 100%',
      WebkitMaskRepeat: 'no-repeat',
    };
    return <span data-testid="pexora-icon" data-icon={name} role="img" aria-hidden="true" style={tinted} />;
  }

  const codePoint = /^[0-9a-fA-F]+$/.test(value) ? Number.parseInt(value, 16) : Number.NaN;
  // A text that is neither an SVG nor a code point cannot be drawn: show the fallback mark.
  if (!Number.isFinite(codePoint) || codePoint > 0x10ffff) {
    return <FallbackIcon size={size} color={color} shadows={shadows} />;
  }
  const glyph: CSSProperties = {
    fontFamily: pexoraIconFontFamily,
    fontStyle: 'normal',
    fontSize: size === undefined ? undefined : `${size}px`,
    lineHeight: 1.1,
    color,
    textShadow: textShadow(shadows),
    ...variableWeightStyle(PexoraFontWeight.medium),
  };
  const box = size === undefined ? fixedIconBoxes[name] : undefined;
  if (box) return <FixedBoxGlyph name={name} box={box} glyph={glyph} text={String.fromCodePoint(codePoint)} />;
  return (
    <span data-testid="pexora-icon" data-icon={name} aria-hidden="true" style={glyph}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

export interface PexoraIconProps {
  readonly name: string;
  /** A type-scale wire name such as "text_md". */
  readonly sizeToken?: string | undefined;
  /** A colour token in its slash-path form. */
  readonly colorToken?: string | undefined;
  readonly shadows?: readonly IconShadow[] | undefined;
}

/** An icon of the registry by name, sized and coloured by tokens. */
export function PexoraIcon({ name, sizeToken, colorToken, shadows }: PexoraIconProps): ReactNode {
  const theme = usePexoraTheme();
  const registry = useDesignAssets().icons;
  const size = isPresentText(sizeToken) ? typographyTokenByName(sizeToken).fontSize : undefined;
  const color = isPresentText(colorToken) ? resolvePaletteColor(paletteTokenByName(colorToken), theme).css : undefined;
  return buildPexoraIcon(registry, { name, size, color, shadows });
}
