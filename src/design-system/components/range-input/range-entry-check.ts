import { boundText, matchingRange, parseBound, RangeValue } from './range-value';

export interface RangeLimits {
  /** Minus infinity when the field has no lower limit. */
  readonly lower: number;
  /** Plus infinity when the field has no upper limit. */
  readonly upper: number;
}

export interface RangeEntryResult {
  /** The message shown under the fields; empty when the entry is fine. */
  readonly error: string;
  /** What the entry commits, if anything. */
  readonly choice: RangeValue | undefined;
  /** The ready-made range the entry equals, which the list brings into view. */
  readonly matchedIndex: number;
}

const noChoice = (error: string): RangeEntryResult => ({ error, choice: undefined, matchedIndex: -1 });

/** The first limit the typed bounds break, as the message shown under the fields. */
function limitError(fromText: string, toText: string, from: number, to: number, limits: RangeLimits): string {
  const { lower, upper } = limits;
  if (fromText !== '' && from < lower) return `مقدار شروع نباید کمتر از ${boundText(lower)} باشد.`;
  if (fromText !== '' && from >= upper) return `مقدار شروع نباید بزرگتر یا مساوی ${boundText(upper)} باشد.`;
  if (toText !== '' && to <= lower) return `مقدار پایانی باید بزرگتر از ${boundText(lower)} باشد.`;
  if (toText !== '' && to > upper) return `مقدار پایانی نباید بزرگتر از ${boundText(upper)} باشد.`;
  if (fromText !== '' && toText !== '' && from >= to) return 'مقدار شروع باید کمتر از مقدار پایانی باشد.';
  return '';
}

/**
 * Checks the two typed bounds against the limits and answers what they commit: a
 * ready-made range they equal, else the typed pair with a missing end taken from its
 * limit. An end whose limit is infinite stays open instead, so an open range is never
 * stored as an infinite number.
 */
export function checkRangeEntry(
  typedFrom: string,
  typedTo: string,
  limits: RangeLimits,
  ranges: readonly RangeValue[],
  separator: boolean,
): RangeEntryResult {
  const fromText = separator ? typedFrom.replaceAll('٬', '') : typedFrom;
  const toText = separator ? typedTo.replaceAll('٬', '') : typedTo;
  if (fromText === '' && toText === '') return noChoice('');

  const from = parseBound(fromText) ?? limits.lower;
  const to = parseBound(toText) ?? limits.upper;
  const error = limitError(fromText, toText, from, to, limits);
  if (error !== '') return noChoice(error);

  let min = parseBound(fromText);
  let max = parseBound(toText);
  const matched = matchingRange(ranges, min, max);
  if (matched) return { error: '', choice: matched, matchedIndex: ranges.indexOf(matched) };
  if (min === undefined && toText !== '' && Number.isFinite(limits.lower)) min = limits.lower;
  if (max === undefined && fromText !== '' && Number.isFinite(limits.upper)) max = limits.upper;
  if (min === undefined && max === undefined) return noChoice('');
  return { error: '', choice: new RangeValue(min, max), matchedIndex: -1 };
}
