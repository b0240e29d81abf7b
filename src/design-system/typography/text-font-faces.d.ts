// The text family's faces, cut from the font package at build time (tools/text-font/vite-plugin.ts).
declare module 'virtual:text-font-faces' {
  /** [file address, unicode range] of each face, in the order their rules are written. */
  export const textFontFaces: readonly (readonly [url: string, unicodeRange: string])[];
  /** The address of the face the first screen's Persian text is drawn in. */
  export const textFontFirstScreenUrl: string;
}
