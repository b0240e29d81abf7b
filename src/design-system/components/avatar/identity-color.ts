import { PexoraColorPaletteMapper as P, type PexoraColorPaletteMapper } from '../../tokens/palette';

/** The seven identity colours, in the order their index picks them. */
export const identityColors: readonly PexoraColorPaletteMapper[] = [
  P.otherPink,
  P.otherOrange,
  P.otherYellow,
  P.otherGreen,
  P.otherCyan,
  P.otherBlue,
  P.otherMagenta,
];

/**
 * The identity colour of an avatar: the colour index when given, else the first UTF-16
 * unit of the text, brought into 0..6 (a negative index counts back from the end).
 * Undefined when there is neither.
 */
export function identityColorIndex(colorIndex: number | null | undefined, text: string | null | undefined) {
  const raw = colorIndex ?? (text ? text.charCodeAt(0) : undefined);
  if (raw === undefined || !Number.isFinite(raw)) return undefined;
  const count = identityColors.length;
  return ((Math.trunc(raw) % count) + count) % count;
}

export function identityColor(
  colorIndex: number | null | undefined,
  text: string | null | undefined,
): PexoraColorPaletteMapper | undefined {
  const index = identityColorIndex(colorIndex, text);
  return index === undefined ? undefined : identityColors[index];
}
