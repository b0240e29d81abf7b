import { isPresentText } from '../../../core/text';
import type { BadgeColor, BadgeSize, BadgeStyle } from '../../theme/design-enumerations';
import { PexoraColorPaletteMapper as P, type PexoraColorPaletteMapper } from '../../tokens/palette';

export type BadgeColorValue = (typeof BadgeColor.values)[number];
export type BadgeStyleValue = (typeof BadgeStyle.values)[number];
export type BadgeSizeValue = (typeof BadgeSize.values)[number];

/**
 * What a badge draws, the first that fits:
 * - svg: no label and an icon of the registry's SVG marks, drawn at its own size;
 * - icon: no label and an icon, drawn in a 16 × 16 box;
 * - row: the icon (if any) and the label side by side (also the empty badge).
 */
export type BadgeContentKind = 'svg' | 'icon' | 'row';

export function badgeContentKind(label: string | null | undefined, icon: string | null | undefined): BadgeContentKind {
  if (isPresentText(label) || !isPresentText(icon)) return 'row';
  return icon.includes('svg') ? 'svg' : 'icon';
}

export interface BadgeLayoutInput {
  readonly label: string | null | undefined;
  readonly icon: string | null | undefined;
  readonly style: BadgeStyleValue;
  readonly size: BadgeSizeValue;
  readonly color: BadgeColorValue;
}

/** The left and right inset of a badge (top and bottom are 0). */
export function badgeInset({ label, icon, style, size, color }: BadgeLayoutInput): number {
  const md = size.name === 'md';
  if (badgeContentKind(label, icon) === 'svg') return md ? 2 : 4;
  if (!isPresentText(label)) return md ? 4 : 2;
  if (md) return style.name === 'solid' || color.name === 'secondary' || isPresentText(icon) ? 2 : 4;
  return color.name === 'secondary' && style.name === 'fill' ? 2 : 4;
}

export function badgeHeight(size: BadgeSizeValue): number {
  return size.name === 'md' ? 24 : 20;
}

/** The background token and the text-and-icon token of a colour in a style. */
export function badgeColors(
  color: BadgeColorValue,
  style: BadgeStyleValue,
): { readonly background: PexoraColorPaletteMapper; readonly foreground: PexoraColorPaletteMapper } {
  if (color.name === 'success') return { background: P.surfacePositiveContrast, foreground: P.textPrimaryPositive };
  const fill = style.name === 'fill';
  if (color.name === 'primary') {
    return fill
      ? { background: P.surfaceContrast, foreground: P.textPrimaryHeavy }
      : { background: P.surfaceNormal, foreground: P.textPrimaryInvert };
  }
  return fill
    ? { background: P.surfaceFundamental, foreground: P.textNeutralNormal }
    : { background: P.surfaceContainer, foreground: P.textNeutralDefault };
}
