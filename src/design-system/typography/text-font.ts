import { textFontFirstScreenUrl as firstScreenUrl, textFontFaces } from 'virtual:text-font-faces';

/**
 * The design system's text family. Components and page descriptions name it; we do not ship
 * the original font, so the `@font-face` rules below map this family name to the bundled
 * variable Vazirmatn (OFL), whose "wght" axis takes the variation values of
 * `variableWeightStyle`. The file is never fetched from the network.
 */
export const pexoraTextFontFamily = 'IRANYekanXVF';

/** The file of the Persian face: the one the first screen needs. */
export const textFontFirstScreenUrl = firstScreenUrl;

/** The family stack of every text that names no other family. */
export const pexoraTextFontStack = `"${pexoraTextFontFamily}", sans-serif`;

// The faces come from the build (tools/text-font): where two faces' ranges overlap, the
// browser tries the face defined last first, and the Persian face, last, also takes the spaces
// (its own, of the same width), so a screen of Persian text never fetches a Latin face for its
// spaces and joiners. Each face of the font package is split in two: the characters ordinary
// text uses, in a small face the first screen waits for, and the rest of its range behind it.

/**
 * The `@font-face` rules of the text family (Vazirmatn under the design system's family name).
 * Every engine the app runs in reads a variable woff2 under the plain "woff2" format.
 */
export function textFontFaceCss(): string {
  return textFontFaces
    .map(
      ([url, range]) =>
        `@font-face {\n  font-family: "${pexoraTextFontFamily}";\n  font-style: normal;\n  font-display: swap;\n  font-weight: 100 900;\n  src: url("${url}") format("woff2");\n  unicode-range: ${range};\n}`,
    )
    .join('\n');
}
