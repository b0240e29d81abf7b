import type { CSSProperties } from 'react';

export interface PexoraFontWeightValue {
  readonly index: number;
  readonly name: FontWeightMemberName;
  readonly wireName: string;
  readonly weight: number;
  toString(): string;
}
export type PexoraFontWeight = PexoraFontWeightValue;

const fontWeightTable = [
  ['bold', 'bold', 700],
  ['demi_bold', 'demiBold', 600],
  ['medium', 'medium', 500],
  ['regular', 'regular', 400],
  ['light', 'light', 300],
] as const;

type FontWeightMemberName = (typeof fontWeightTable)[number][1];

const fontWeightValues: readonly PexoraFontWeightValue[] = fontWeightTable.map(([wireName, name, weight], index) =>
  Object.freeze({ index, name, wireName, weight, toString: () => `PexoraFontWeight.${name}` }),
);

export const PexoraFontWeight = Object.freeze({
  ...(Object.fromEntries(fontWeightValues.map((v) => [v.name, v])) as {
    readonly [K in FontWeightMemberName]: PexoraFontWeightValue;
  }),
  values: fontWeightValues,
});

/** The weight with this wire name, or nothing; callers pick their own default (page descriptions read regular). */
export function fontWeightByName(name: string): PexoraFontWeight | undefined {
  return fontWeightValues.find((value) => value.wireName === name);
}

/**
 * The weight applied to the variable text font: the nominal `font-weight` plus the "wght"
 * axis at weight + 50 (regular draws at 450, bold at 750). The variation, not the nominal
 * weight, selects the drawn thickness.
 */
export function variableWeightStyle(
  weight: PexoraFontWeight,
): Pick<CSSProperties, 'fontWeight' | 'fontVariationSettings'> {
  return { fontWeight: weight.weight, fontVariationSettings: `"wght" ${weight.weight + 50}` };
}
