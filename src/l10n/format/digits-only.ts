/**
 * Keeps the digits of a numeric input as ASCII: ASCII, Persian and Arabic-Indic digits (some
 * keyboards send the Arabic-Indic forms, and a digit typed must never be lost); every other
 * character is dropped.
 */
export function digitsOnlyText(text: string): string {
  let result = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char >= '0' && char <= '9') result += char;
    else if (code >= 0x06f0 && code <= 0x06f9) result += String(code - 0x06f0);
    else if (code >= 0x0660 && code <= 0x0669) result += String(code - 0x0660);
  }
  return result;
}
