import { isPresentText } from '../../../core/text';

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

const arabicMarks = /[\u0610-\u061A\u064B-\u065F\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED]/g;
const notLetterNumberOrSpace = /[^\p{L}\p{N}\s]/gu;
const whiteSpaceRun = /\s+/g;

/** Every step first turns an absent text (empty, or "null" in any case) into the empty text. */
function step(text: string, change: (text: string) => string): string {
  return isPresentText(text) ? change(text) : '';
}

/**
 * The comparable form of an option text or a typed query: Arabic yeh and kaf as their
 * Persian letters, no diacritics, punctuation and joiners as spaces, ASCII digits, single
 * spaces, lower case, trimmed.
 */
export function normalizeSearchText(text: string | null | undefined): string {
  if (!isPresentText(text)) return '';
  let result = step(text, normalizeArabicLetters);
  result = step(result, (t) => t.replace(arabicMarks, ''));
  result = step(result, (t) => t.replace(notLetterNumberOrSpace, ' '));
  result = step(result, persianDigitsToLatin);
  result = step(result, (t) => t.replace(whiteSpaceRun, ' '));
  return result.toLowerCase().trim();
}

function withoutSpaces(text: string): string {
  return isPresentText(text) ? text.replaceAll(' ', '') : '';
}

/**
 * Whether an option's search keyword matches a typed query. The keyword must be present;
 * a query that normalises to nothing matches every keyword. Spaces count as optional, so
 * a keyword written with a joiner matches the word typed with a space or run together.
 */
export function matchesSearchQuery(text: string | null | undefined, query: string | null | undefined): boolean {
  if (!isPresentText(text)) return false;
  const normalizedText = normalizeSearchText(text);
  const normalizedQuery = normalizeSearchText(query);
  if (normalizedText.includes(normalizedQuery)) return true;
  return withoutSpaces(normalizedText).includes(withoutSpaces(normalizedQuery));
}
