/** A number text read into its parts: ASCII digits, integer without leading zeros, decimals without trailing zeros. */
export interface NumberParts {
  readonly negative: boolean;
  /** "0" when there is no integer part. */
  readonly integerDigits: string;
  /** Possibly empty. */
  readonly decimalDigits: string;
}

const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;

function isAsciiDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

function isAllDigits(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** Persian and Arabic-Indic digits to ASCII; other characters unchanged. */
function asciiDigit(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= persianZero && code <= persianZero + 9) return String(code - persianZero);
  if (code >= arabicIndicZero && code <= arabicIndicZero + 9) return String(code - arabicIndicZero);
  return char;
}

const whitespace = /[\t\n\v\f\r \u00a0]/;
// Digits, tab to carriage return, space, "+", ",", "-", ".", no-break space, the Arabic
// decimal and thousands separators and the minus sign.
const allowed = /^[0-9\t\n\v\f\r +,\-.\u00a0\u066b\u066c\u2212]*$/;

/** Groups of a grouped number: the first one to three digits and not all zeros, every later one exactly three. */
function isValidGrouping(groups: readonly string[]): boolean {
  const [first, ...rest] = groups;
  if (first === undefined || first.length < 1 || first.length > 3 || !isAllDigits(first) || /^0+$/.test(first)) {
    return false;
  }
  return rest.every((group) => group.length === 3 && isAllDigits(group));
}

function isValidDotGrouping(text: string): boolean {
  const groups = text.split('.');
  return groups.length >= 2 && isValidGrouping(groups);
}

/**
 * Reads a number as people type it: Persian or Arabic-Indic digits, "," or "." as thousands
 * separators (a single "." followed by exactly three digits groups thousands; followed by one,
 * two or four digits it starts the decimals), "٫" as the decimal separator. Anything else
 * reads as nothing.
 */
export function parseNumberParts(input: string): NumberParts | undefined {
  const trimmed = input.trim();
  if (trimmed === '') return undefined;
  const text = Array.from(trimmed, asciiDigit).join('');
  if (!allowed.test(text)) return undefined;

  // A "," grouping must be a real one: "1,23" is a typo, not 123.
  let grouped = /^[-+]/.test(text) ? text.slice(1) : text;
  const decimalAt = grouped.search(/[.\u066b]/);
  if (decimalAt >= 0) grouped = grouped.slice(0, decimalAt);
  grouped = grouped.replace(/[\t\n\v\f\r \u00a0]/g, '');
  if (grouped.includes(',') && !isValidGrouping(grouped.split(','))) return undefined;

  let canonical = '';
  for (const char of text) {
    if (isAsciiDigit(char) || char === '+' || char === '.') canonical += char;
    else if (char === '-' || char === '\u2212') canonical += '-';
    else if (char === '\u066b') canonical += ':';
    else if (whitespace.test(char) || char === ',' || char === '\u066c') continue;
  }
  if (canonical === '') return undefined;
  const negative = canonical.startsWith('-');
  const body = /^[-+]/.test(canonical) ? canonical.slice(1) : canonical;
  if (body === '' || /[-+]/.test(body)) return undefined;

  let integerPart: string;
  let decimals = '';
  const colons = body.split(':').length - 1;
  if (colons === 0) {
    const dots = body.split('.').length - 1;
    if (dots > 0 && isValidDotGrouping(body)) {
      integerPart = body.replaceAll('.', '');
    } else if (dots > 1) {
      return undefined;
    } else if (dots === 1) {
      [integerPart, decimals] = body.split('.') as [string, string];
    } else {
      integerPart = body;
    }
  } else if (colons === 1) {
    [integerPart, decimals] = body.split(':') as [string, string];
    if (integerPart.includes('.')) {
      if (!isValidDotGrouping(integerPart)) return undefined;
      integerPart = integerPart.replaceAll('.', '');
    }
  } else {
    return undefined;
  }

  if (integerPart === '' && decimals === '') return undefined;
  if (!isAllDigits(integerPart) || !isAllDigits(decimals)) return undefined;
  const integerDigits = integerPart.replace(/^0+/, '') || '0';
  const decimalDigits = decimals.replace(/0+$/, '');
  const zero = integerDigits === '0' && decimalDigits === '';
  return { negative: negative && !zero, integerDigits, decimalDigits };
}
