/**
 * The type scale. Height factors are exact quotients so that every line height is a whole
 * number of pixels (display_xxl is 72 on 92, not 72 × 1.25).
 */
export interface PexoraFontSizeValue {
  readonly index: number;
  readonly name: FontSizeMemberName;
  readonly wireName: string;
  readonly fontSize: number;
  readonly heightFactor: number;
  readonly lineHeight: number;
  toString(): string;
}
export type PexoraFontSize = PexoraFontSizeValue;

const fontSizeTable = [
  ['text_xss', 'textXss', 12, 16],
  ['text_sm', 'textSm', 14, 20],
  ['text_md', 'textMd', 16, 24],
  ['text_lg', 'textLg', 18, 28],
  ['text_xl', 'textXl', 20, 32],
  ['display_xs', 'displayXs', 24, 36],
  ['display_sm', 'displaySm', 28, 40],
  ['display_md', 'displayMd', 36, 48],
  ['display_lg', 'displayLg', 48, 64],
  ['display_xl', 'displayXl', 60, 76],
  ['display_xxl', 'displayXxl', 72, 92],
] as const;

type FontSizeMemberName = (typeof fontSizeTable)[number][1];

const fontSizeValues: readonly PexoraFontSizeValue[] = fontSizeTable.map(
  ([wireName, name, fontSize, lineHeight], index) =>
    Object.freeze({
      index,
      name,
      wireName,
      fontSize,
      heightFactor: lineHeight / fontSize,
      lineHeight,
      toString: () => `PexoraFontSize.${name}`,
    }),
);

export const PexoraFontSize = Object.freeze({
  ...(Object.fromEntries(fontSizeValues.map((v) => [v.name, v])) as {
    readonly [K in FontSizeMemberName]: PexoraFontSizeValue;
  }),
  values: fontSizeValues,
});

/** The size whose wire name equals the text exactly; anything else gives text_md (16 on 24). */
export function typographyTokenByName(name: string): PexoraFontSize {
  for (const value of fontSizeValues) if (value.wireName === name) return value;
  return PexoraFontSize.textMd;
}
