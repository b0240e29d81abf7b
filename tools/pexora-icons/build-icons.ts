import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { type IconSource, iconSources } from './icon-sources.ts';
import { nonZeroGlyphSvg } from './nonzero-contours.ts';
import { sarKhatSvg, zuvoLogoSvg } from './own-artwork.ts';

/** The family the app registers the compiled font under. */
export const iconFontFamily = 'pexoraIconFont';

/** Glyphs sit in the private use area from here, one per icon name in name order. */
const firstCodePoint = 0xe000;

interface IconifyIcon {
  readonly body: string;
  readonly width?: number;
  readonly height?: number;
}

interface IconifySet {
  readonly icons: Readonly<Record<string, IconifyIcon>>;
  readonly aliases?: Readonly<Record<string, { readonly parent: string }>>;
  readonly width?: number;
  readonly height?: number;
}

let solarSet: IconifySet | undefined;

function solar(): IconifySet {
  if (!solarSet) {
    const require = createRequire(import.meta.url);
    solarSet = JSON.parse(readFileSync(require.resolve('@iconify-json/solar/icons.json'), 'utf8')) as IconifySet;
  }
  return solarSet;
}

/** A Solar icon as a standalone SVG document, `currentColor` replaced when a colour is given. */
export function solarIconSvg(name: string, color?: string): string {
  const set = solar();
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ''];
  if (!icon) throw new Error(`The icon set has no icon "${name}"`);
  const width = icon.width ?? set.width ?? 24;
  const height = icon.height ?? set.height ?? 24;
  const body = color ? icon.body.replaceAll('currentColor', color) : icon.body;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
}

function ownSvg(name: 'zuvoLogo' | 'sarKhat'): string {
  return name === 'zuvoLogo' ? zuvoLogoSvg : sarKhatSvg;
}

/** The drawing of a font glyph, its contours oriented for the font's non-zero fill. */
function glyphSvg(source: IconSource): string | undefined {
  if ('glyph' in source) return nonZeroGlyphSvg(solarIconSvg(source.glyph));
  if ('own' in source && source.asGlyph) return nonZeroGlyphSvg(ownSvg(source.own));
  return undefined;
}

export interface PexoraIconAssets {
  /** Icon name → SVG document or hexadecimal code point of a glyph of the font. */
  readonly index: Record<string, string>;
  /** The icon font (TrueType). */
  readonly font: Uint8Array;
}

/** Compiles the icon index and the icon font from the icon sources; the same sources give the same bytes. */
export async function buildPexoraIconAssets(
  sources: Readonly<Record<string, IconSource>> = iconSources,
): Promise<PexoraIconAssets> {
  const index: Record<string, string> = {};
  const glyphs: { name: string; svg: string; codePoint: number }[] = [];
  for (const name of Object.keys(sources).sort()) {
    const source = sources[name]!;
    const svg = glyphSvg(source);
    if (svg !== undefined) {
      const codePoint = firstCodePoint + glyphs.length;
      glyphs.push({ name, svg, codePoint });
      index[name] = codePoint.toString(16);
    } else if ('svg' in source) {
      index[name] = solarIconSvg(source.svg, source.color);
    } else if ('own' in source) {
      index[name] = ownSvg(source.own);
    }
  }
  const svgFont = await compileSvgFont(glyphs);
  // A fixed timestamp keeps the font byte-for-byte the same between builds.
  const font = svg2ttf(svgFont, {
    ts: 0,
    description: 'Pexora icons',
    copyright: 'Glyphs from the Solar icon set by 480 Design, CC BY 4.0',
  }).buffer;
  return { index, font: new Uint8Array(font) };
}

function compileSvgFont(glyphs: readonly { name: string; svg: string; codePoint: number }[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: iconFontFamily,
      fontHeight: 1000,
      normalize: true,
    });
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const source = Readable.from([glyph.svg]) as Readable & { metadata?: unknown };
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
      stream.write(source);
    }
    stream.end();
  });
}
