import { isPresentText } from '../../../core/text';
import { normalizeArabicLetters, persianDigitsToLatin } from '../../../l10n/format/text-normalisers';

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
