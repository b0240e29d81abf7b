/** Arabic yeh and kaf as the Persian letters, Arabic-Indic digits as Persian digits; absent gives "". */
export function normalizeArabicLetters(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u0660-\u0669]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0x0660 + 0x06f0));
}

/** Persian and Arabic-Indic digits as ASCII digits; absent gives "". */
export function persianDigitsToLatin(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}
