/*
 * Holds the colour tokens as one constant table and turns each row into a frozen object when the
 * module loads. The same objects are then reachable in three ways: by member name, through the
 * ordered `values` list, and by wire name through a lookup that always returns a token. A token
 * carries its own pair of colours, but the choice between them is made in
 * resolve-palette-color.ts, which takes the brand tokens from elsewhere. That module picks out
 * brand tokens by row number, so the order of the rows is part of the contract.
 */
import { type PexoraColor, rgb } from './pexora-color';

// The one table of colour tokens, in index order (also the search order of the name lookup).
// The CSS custom properties are generated from it (see palette-css.ts); nothing copies it.
// The negative button's outline tokens really are spelled "ouline": page descriptions send
// that spelling, so there is no "outline" twin.
const paletteTable = [
  ['button/primary/ghost/primary', 'buttonPrimaryGhostPrimary', rgb('#FFFAF5'), rgb('#450F02')], // 0
  ['button/primary/ghost/hover', 'buttonPrimaryGhostHover', rgb('#FDF5ED'), rgb('#6B1D05')], // 1
  ['button/primary/ghost/active', 'buttonPrimaryGhostActive', rgb('#FBE1CB'), rgb('#8F2B0A')], // 2
  ['button/primary/fill/default', 'buttonPrimaryFillDefault', rgb('#EC5E1C'), rgb('#EC5E1C')], // 3
  ['button/primary/fill/hover', 'buttonPrimaryFillHover', rgb('#D65118'), rgb('#F2955C')], // 4
  ['button/primary/fill/active', 'buttonPrimaryFillActive', rgb('#B33E10'), rgb('#F7C8A6')], // 5
  ['button/primary/fill/disable', 'buttonPrimaryFillDisable', rgb('#D4D4D3'), rgb('#434342')], // 6
  ['button/primary/outline/primary', 'buttonPrimaryOutlinePrimary', rgb('#FFFFFF'), rgb('#000000')], // 7
  ['button/primary/outline/hover', 'buttonPrimaryOutlineHover', rgb('#FDF5ED'), rgb('#6B1D05')], // 8
  ['button/primary/outline/active', 'buttonPrimaryOutlineActive', rgb('#FBE1CB'), rgb('#8F2B0A')], // 9
  ['button/secondary/outline/active', 'buttonSecondaryOutlineActive', rgb('#E6E6E5'), rgb('#292928')], // 10
  ['button/secondary/outline/disable', 'buttonSecondaryOutlineDisable', rgb('#FFFFFF'), rgb('#191817')], // 11
  ['button/secondary/ghost/active', 'buttonSecondaryGhostActive', rgb('#D4D4D3'), rgb('#434342')], // 12
  ['button/secondary/ghost/hover', 'buttonSecondaryGhostHover', rgb('#E6E6E5'), rgb('#292928')], // 13
  ['button/secondary/ghost/disable', 'buttonSecondaryGhostDisable', rgb('#F5F5F4'), rgb('#1C1C1C')], // 14
  ['button/secondary/fill/disable', 'buttonSecondaryFillDisable', rgb('#D4D4D3'), rgb('#434342')], // 15
  ['button/secondary/fill/hover', 'buttonSecondaryFillHover', rgb('#434342'), rgb('#D4D4D3')], // 16
  ['button/secondary/fill/primary', 'buttonSecondaryFillPrimary', rgb('#151514'), rgb('#FAFAFA')], // 17
  ['button/negative/fill/primary', 'buttonNegativeFillPrimary', rgb('#F04438'), rgb('#F04438')], // 18
  ['button/negative/fill/hover', 'buttonNegativeFillHover', rgb('#D92D20'), rgb('#D92D20')], // 19
  ['button/negative/fill/active', 'buttonNegativeFillActive', rgb('#912018'), rgb('#912018')], // 20
  ['button/negative/fill/disable', 'buttonNegativeFillDisable', rgb('#F5F5F4'), rgb('#434342')], // 21
  ['button/negative/ouline/disable', 'buttonNegativeOulineDisable', rgb('#F5F5F4'), rgb('#191817')], // 22
  ['button/negative/ouline/primary', 'buttonNegativeOulinePrimary', rgb('#FFFBFA'), rgb('#241313')], // 23
  ['button/negative/ouline/active', 'buttonNegativeOulineActive', rgb('#FED8D6'), rgb('#4A1E1D')], // 24
  ['button/negative/ouline/hover', 'buttonNegativeOulineHover', rgb('#FEEDEC'), rgb('#351817')], // 25
  ['button/negative/ghost/primary', 'buttonNegativeGhostPrimary', rgb('#FFFBFA'), rgb('#241313')], // 26
  ['button/negative/ghost/hover', 'buttonNegativeGhostHover', rgb('#FEEDEC'), rgb('#351817')], // 27
  ['button/negative/ghost/active', 'buttonNegativeGhostActive', rgb('#FED8D6'), rgb('#4A1E1D')], // 28
  ['button/negative/ghost/disable', 'buttonNegativeGhostDisable', rgb('#F5F5F4'), rgb('#1C1C1C')], // 29
  ['text/primary/default', 'textPrimaryDefault', rgb('#D65118'), rgb('#F2955C')], // 30
  ['text/primary/normal', 'textPrimaryNormal', rgb('#EC5E1C'), rgb('#EC5E1C')], // 31
  ['text/primary/invert', 'textPrimaryInvert', rgb('#FFFFFF'), rgb('#FFFFFF')], // 32
  ['text/primary/negative', 'textPrimaryNegative', rgb('#D92D20'), rgb('#FA7D74')], // 33
  ['text/primary/positive', 'textPrimaryPositive', rgb('#099250'), rgb('#4AD188')], // 34
  ['text/primary/heavy', 'textPrimaryHeavy', rgb('#B33E10'), rgb('#F7C8A6')], // 35
  ['text/neutral/default', 'textNeutralDefault', rgb('#151514'), rgb('#FAFAFA')], // 36
  ['text/neutral/secondary', 'textNeutralSecondary', rgb('#575756'), rgb('#A6A6A5')], // 37
  ['text/neutral/normal', 'textNeutralNormal', rgb('#777674'), rgb('#777674')], // 38
  ['text/neutral/disable', 'textNeutralDisable', rgb('#D4D4D3'), rgb('#434342')], // 39
  ['text/neutral/transparent', 'textNeutralTransparent', rgb('#000000', 0), rgb('#000000', 0)], // 40
  ['text/neutral/invert', 'textNeutralInvert', rgb('#FAFAFA'), rgb('#151514')], // 41
  ['border/primary', 'borderPrimary', rgb('#EC5E1C'), rgb('#EC5E1C')], // 42
  ['border/neutral', 'borderNeutral', rgb('#A6A6A5'), rgb('#575756')], // 43
  ['border/secondary', 'borderSecondary', rgb('#151514'), rgb('#FAFAFA')], // 44
  ['border/disable', 'borderDisable', rgb('#E6E6E5'), rgb('#292928')], // 45
  ['border/negative', 'borderNegative', rgb('#D92D20'), rgb('#FA7D74')], // 46
  ['surface/fundamental', 'surfaceFundamental', rgb('#F5F5F4'), rgb('#1C1C1C')], // 47
  ['surface/container', 'surfaceContainer', rgb('#FFFFFF'), rgb('#000000')], // 48
  ['surface/minimal', 'surfaceMinimal', rgb('#FDF5ED'), rgb('#6B1D05')], // 49
  ['surface/info', 'surfaceInfo', rgb('#FFFAF5'), rgb('#450F02')], // 50
  ['surface/contrast', 'surfaceContrast', rgb('#FBE1CB'), rgb('#8F2B0A')], // 51
  ['surface/normal', 'surfaceNormal', rgb('#EC5E1C'), rgb('#EC5E1C')], // 52
  ['surface/positive/contrast', 'surfacePositiveContrast', rgb('#E7FAEE'), rgb('#E7FAEE')], // 53
  ['surface/alpha/black', 'surfaceAlphaBlack', rgb('#000000', 0.5), rgb('#000000', 0.75)], // 54
  ['surface/alpha/gray', 'surfaceAlphaGray', rgb('#000000', 0.15), rgb('#000000', 0.15)], // 55
  ['surface/attention', 'surfaceAttention', rgb('#FEEDEC'), rgb('#551A11')], // 56
  ['other/pink', 'otherPink', rgb('#FAD1D1'), rgb('#990000')], // 57
  ['other/orange', 'otherOrange', rgb('#FCE5CF'), rgb('#803E00')], // 58
  ['other/yellow', 'otherYellow', rgb('#F9FCCF'), rgb('#4C5200')], // 59
  ['other/green', 'otherGreen', rgb('#D8FAD1'), rgb('#1A9900')], // 60
  ['other/cyan', 'otherCyan', rgb('#D1FAFA'), rgb('#009999')], // 61
  ['other/blue', 'otherBlue', rgb('#D1DDFA'), rgb('#002D99')], // 62
  ['other/magenta', 'otherMagenta', rgb('#FAD1F7'), rgb('#99008E')], // 63
] as const;

/**
 * The union of the second column, which stays a set of literals only because the table is `as
 * const`. Adding a row therefore extends the type by itself.
 */
export type PaletteMemberName = (typeof paletteTable)[number][1];

/** One colour token: its wire name, its light and darkClassic colours. */
export interface PexoraColorPaletteMapperValue {
  /**
   * The row's position in the table. Inserting a row before position 4 would move
   * button/primary/fill/hover to 5, where the resolver would give it the `fillActive` slot, so new
   * rows belong at the end unless the resolver's indexes are shifted too.
   */
  readonly index: number;
  /**
   * Matched exactly by the name lookup, and turned into a CSS property by replacing each slash
   * with a hyphen. Names must stay distinct after that replacement as well.
   */
  readonly wireName: string;
  /**
   * Becomes the key on the exported object, so it has to be unique: with a duplicate,
   * `Object.fromEntries` would keep just the later row.
   */
  readonly name: PaletteMemberName;
  /**
   * Resolution reads this for tokens outside the ramp and the seed set. For the others it must
   * still equal the ramp or seed colour, which the palette test checks.
   */
  readonly light: PexoraColor;
  /**
   * Used for any style with an index above 0, under the same condition as `light`.
   */
  readonly dark: PexoraColor;
  /**
   * Gives the qualified member name, such as "PexoraColorPaletteMapper.otherPink", not the wire
   * name.
   */
  toString(): string;
}
/**
 * Shares its name with the constant below. Types and values live in separate namespaces, so one
 * name serves both for annotations and for member access.
 */
export type PexoraColorPaletteMapper = PexoraColorPaletteMapperValue;

/**
 * Runs once at import, after the `rgb` calls in the table; a malformed hex string there throws and
 * stops the module from loading. The freeze covers the token's own fields, while its colours can
 * still cache their text in a private field.
 */
const paletteValues: readonly PexoraColorPaletteMapperValue[] = paletteTable.map(
  ([wireName, name, light, dark], index) =>
    Object.freeze({ index, wireName, name, light, dark, toString: () => `PexoraColorPaletteMapper.${name}` }),
);

/**
 * The members are the very objects in `values`, so tokens can be compared with `===`. `values`
 * comes after the spread and would replace a token of that name.
 */
export const PexoraColorPaletteMapper = Object.freeze({
  ...(Object.fromEntries(paletteValues.map((value) => [value.name, value])) as {
    /**
     * `Object.fromEntries` types its result with plain string keys. The cast restores the exact
     * names, so a misspelt member is a compile error; it holds because keys and type come from the
     * same table.
     */
    readonly [K in PaletteMemberName]: PexoraColorPaletteMapperValue;
  }),
  values: paletteValues,
});

/**
 * The token whose wire name equals the text exactly (no case folding, no trimming); a text
 * that names no token gives "button/primary/fill/default".
 */
export function paletteTokenByName(name: string): PexoraColorPaletteMapper {
  // A linear scan that stops at the first match, at most 64 comparisons.
  for (const value of paletteValues) if (value.wireName === name) return value;
  // Callers never get undefined, so they can't tell an unknown name from a request for this token.
  // For example, "button/negative/outline/primary" matches no row and ends up here, which resolves
  // to #EC5E1C in both styles.
  return PexoraColorPaletteMapper.buttonPrimaryFillDefault;
}
