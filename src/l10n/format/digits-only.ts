/**
 * Keeps the digits of a numeric input as ASCII: Persian digits, ASCII digits and, of the
 * Arabic-Indic digits, only four and five (the two whose Persian forms differ, which
 * keyboards send in their place); every other character is dropped.
 */
export function digitsOnlyText(text: string): string {
  let result = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char >= '0' && char <= '9') result += char;
    else if (code >= 0x06f0 && code <= 0x06f9) result += String(code - 0x06f0);
    else if (code === 0x0664) result += '4';
    else if (code === 0x0665) result += '5';
  }
  return result;
}
