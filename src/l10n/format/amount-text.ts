/** Inserts "," every three digits from the right; a leading "-" stays in front. */
export function groupThousands(digits: string): string {
  const sign = digits.startsWith('-') ? '-' : '';
  const body = sign ? digits.slice(1) : digits;
  return sign + body.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// What a decimal number literal may look like once the Arabic thousands separators are gone.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount with thousands separators: whole amounts grouped with "٬", amounts with decimals
 * with ",". Whole amounts typed without "." or an exponent keep every digit, however long.
 */
export function amountText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const cleaned = text.replaceAll('\u066c', '');
  const trimmed = cleaned.trim();
  if (!decimalNumber.test(trimmed)) return '';
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return '';
  if (value === 0) return '0';
  let parts: string[];
  if (!/[.eE]/.test(cleaned)) {
    try {
      parts = [BigInt(trimmed).toString()];
    } catch {
      return '';
    }
  } else {
    parts = shortestDecimal(value).split('.');
  }
  const grouped = groupThousands(parts[0]!);
  const decimals = parts[1];
  if (decimals !== undefined && decimals !== '0') return `${grouped}.${decimals}`;
  return grouped.replaceAll(',', '٬');
}

/** The shortest decimal form of a double without an exponent; a whole number keeps ".0". */
function shortestDecimal(value: number): string {
  let text = String(value);
  if (/e/i.test(text)) {
    // Large or tiny doubles: spell them out positionally.
    text = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  }
  return text.includes('.') ? text : `${text}.0`;
}
