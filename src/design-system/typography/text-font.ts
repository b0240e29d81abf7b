import arabicWght from '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2?url';
import latinExtWght from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-ext-wght-normal.woff2?url';
import latinWght from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2?url';

/**
 * The design system's text family. Components and page descriptions name it; we do not ship
 * the original font, so the `@font-face` rules below map this family name to the bundled
 * variable Vazirmatn (OFL), whose "wght" axis takes the variation values of
 * `variableWeightStyle`. The file is never fetched from the network.
 */
export const pexoraTextFontFamily = 'IRANYekanXVF';

/** The file of the Persian face: the one the first screen needs. */
export const textFontFirstScreenUrl = arabicWght;

/** The family stack of every text that names no other family. */
export const pexoraTextFontStack = `"${pexoraTextFontFamily}", sans-serif`;

// Where two faces' ranges overlap, the browser tries the face defined last first: the
// Persian face comes last, and it also takes the spaces (its own, of the same width), so a
// screen of Persian text never fetches the Latin face for its spaces and joiners; Latin
// letters and digits still come from it.
const faces: readonly (readonly [url: string, unicodeRange: string])[] = [
  [
    latinWght,
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  ],
  [
    latinExtWght,
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  ],
  [
    arabicWght,
    'U+0020,U+00A0,U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
  ],
];

/** The `@font-face` rules of the text family (Vazirmatn under the design system's family name). */
export function textFontFaceCss(): string {
  return faces
    .map(
      ([url, range]) =>
        `@font-face {\n  font-family: "${pexoraTextFontFamily}";\n  font-style: normal;\n  font-display: swap;\n  font-weight: 100 900;\n  src: url("${url}") format("woff2-variations"), url("${url}") format("woff2");\n  unicode-range: ${range};\n}`,
    )
    .join('\n');
}
