import { installStylesheet } from '../theme/install-stylesheet';
import { PexoraColorPaletteMapper as Palette, type PexoraColorPaletteMapper } from '../tokens/palette';
import { paletteCssVar } from '../tokens/palette-css';
import { PexoraFontSize } from './pexora-font-size';
import { PexoraFontWeight } from './pexora-font-weight';
import { pexoraTextFontStack } from './text-font';

// Texts are the most numerous views of a server-driven page. Drawn with inline styles,
// each one costs the browser six parsed declarations and a style of its own; with one
// class per token it costs a class attribute, and equal texts share their matched style.
// The rules are generated from the token tables, like the palette's custom properties.

const identOf = (wireName: string) => wireName.replaceAll('/', '-').replaceAll('_', '-');

/** The class of the text family; form controls do not inherit it. */
export const textFontClassName = 'pexora-text-font';
const sizeClassNames = PexoraFontSize.values.map((size) => `pexora-size-${identOf(size.wireName)}`);
const weightClassNames = PexoraFontWeight.values.map((weight) => `pexora-weight-${identOf(weight.wireName)}`);
const colorClassNames = Palette.values.map((token) => `pexora-color-${identOf(token.wireName)}`);
// Controls paint their surface and border from the same tokens (a button's state colours).
const backgroundClassNames = Palette.values.map((token) => `pexora-background-${identOf(token.wireName)}`);
const borderColorClassNames = Palette.values.map((token) => `pexora-border-color-${identOf(token.wireName)}`);
// Every size with every weight, joined once, so a render only looks its text up.
const typeClassNames = PexoraFontSize.values.map((size) =>
  PexoraFontWeight.values.map((weight) => `${sizeClassNames[size.index]} ${weightClassNames[weight.index]}`),
);

/** The rules of every token class; the colours follow the theme through the palette's custom properties. */
export function textClassesCssText(): string {
  const rules = [`.${textFontClassName} { font-family: ${pexoraTextFontStack}; }`];
  for (const size of PexoraFontSize.values) {
    rules.push(`.${sizeClassNames[size.index]} { font-size: ${size.fontSize}px; line-height: ${size.lineHeight}px; }`);
  }
  for (const weight of PexoraFontWeight.values) {
    rules.push(
      `.${weightClassNames[weight.index]} { font-weight: ${weight.weight}; font-variation-settings: "wght" ${weight.weight + 50}; }`,
    );
  }
  for (const token of Palette.values) {
    const value = paletteCssVar(token);
    rules.push(`.${colorClassNames[token.index]} { color: ${value}; }`);
    rules.push(`.${backgroundClassNames[token.index]} { background-color: ${value}; }`);
    rules.push(`.${borderColorClassNames[token.index]} { border-color: ${value}; }`);
  }
  return rules.join('\n');
}

let installedInto: Document | undefined;

// Being adopted, the sheet comes after every sheet of the document, so a text's token wins
// over a component class that resets the font of the same element (an input's
// `font: inherit`), as its inline style did.
function installTextClasses(): void {
  if (typeof document === 'undefined' || installedInto === document) return;
  installedInto = document;
  installStylesheet(document, textClassesCssText(), 'pexora-text-classes');
}

/** The classes of a size and a weight; the family is `textFontClassName`'s. */
export function textTypeClassName(size: PexoraFontSize, weight: PexoraFontWeight): string {
  installTextClasses();
  return typeClassNames[size.index]![weight.index]!;
}

/** The class of a text drawn in a palette token's colour. */
export function paletteColorClassName(token: PexoraColorPaletteMapper): string {
  installTextClasses();
  return colorClassNames[token.index]!;
}

/** The class of a control's background in a palette token's colour. */
export function paletteBackgroundClassName(token: PexoraColorPaletteMapper): string {
  installTextClasses();
  return backgroundClassNames[token.index]!;
}

/** The class of a control's border colour in a palette token's colour. */
export function paletteBorderColorClassName(token: PexoraColorPaletteMapper): string {
  installTextClasses();
  return borderColorClassNames[token.index]!;
}
