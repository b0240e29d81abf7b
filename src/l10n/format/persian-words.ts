import { parseNumberParts } from './number-parts';

const ones = ['صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'] as const;
const teens = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'] as const;
const tens = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'] as const;
const hundreds = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'] as const;
const scales = [
  '',
  'هزار',
  'میلیون',
  'میلیارد',
  'تریلیون',
  'کوادریلیون',
  'کوینتیلیون',
  'سکستیلیون',
  'سپتیلیون',
  'اکتیلیون',
  'نونیلیون',
  'دسیلیون',
] as const;

const and = ' و ';

/** 1 to 999 in words. */
function threeDigitsToWords(value: number): string {
  const parts: string[] = [];
  if (value >= 100) parts.push(hundreds[Math.floor(value / 100)]!);
  const lastTwo = value % 100;
  if (lastTwo >= 20) {
    parts.push(tens[Math.floor(lastTwo / 10)]!);
    if (lastTwo % 10 !== 0) parts.push(ones[lastTwo % 10]!);
  } else if (lastTwo >= 10) {
    parts.push(teens[lastTwo - 10]!);
  } else if (lastTwo >= 1) {
    parts.push(ones[lastTwo]!);
  }
  return parts.join(and);
}

/** A digits text in Persian words, of any length; beyond the named scales "هزار به توان" and the power. */
export function integerToPersianWords(digits: string): string {
  const stripped = digits.replace(/^0+/, '');
  if (stripped === '') return ones[0];
  const groups: number[] = [];
  for (let end = stripped.length; end > 0; end -= 3) groups.push(Number(stripped.slice(Math.max(0, end - 3), end)));
  const contributions: string[] = [];
  for (let j = groups.length - 1; j >= 0; j--) {
    const value = groups[j]!;
    if (value === 0) continue;
    if (j === 0) contributions.push(threeDigitsToWords(value));
    else if (j === 1 && value === 1) contributions.push(scales[1]);
    else {
      const scale = j < scales.length ? scales[j]! : `هزار به توان ${integerToPersianWords(String(j))}`;
      contributions.push(`${threeDigitsToWords(value)} ${scale}`);
    }
  }
  return contributions.join(and);
}

/** A number text in Persian words ("12.5" → "دوازده ممیز پنج"), or the empty text when it is no number. */
export function numberToPersianWords(text: string): string {
  const parts = parseNumberParts(text);
  if (!parts) return '';
  let words = integerToPersianWords(parts.integerDigits);
  if (parts.decimalDigits !== '') {
    words += ` ممیز ${Array.from(parts.decimalDigits, (digit) => ones[Number(digit)]!).join(' ')}`;
  }
  return parts.negative ? `منفی ${words}` : words;
}
