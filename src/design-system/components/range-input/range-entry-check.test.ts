import { describe, expect, it } from 'vitest';
import { checkRangeEntry } from './range-entry-check';
import { RangeValue } from './range-value';

const bounded = { lower: 0, upper: 1000 };
const open = { lower: -Infinity, upper: Infinity };
const suggestions = [new RangeValue(undefined, 100, 'تا ۱۰۰'), new RangeValue(100, 200, '۱۰۰ تا ۲۰۰')];

describe('checkRangeEntry', () => {
  it.each<[string, string, string, { lower: number; upper: number }, string]>([
    ['from at the upper limit', '1000', '', bounded, 'مقدار شروع نباید بزرگتر یا مساوی 1000 باشد.'],
    ['from under the lower limit', '5', '', { lower: 10, upper: 1000 }, 'مقدار شروع نباید کمتر از 10 باشد.'],
    ['to at the lower limit', '', '0', bounded, 'مقدار پایانی باید بزرگتر از 0 باشد.'],
    ['to over the upper limit', '', '1001', bounded, 'مقدار پایانی نباید بزرگتر از 1000 باشد.'],
    ['equal ends', '500', '500', bounded, 'مقدار شروع باید کمتر از مقدار پایانی باشد.'],
  ])('%s', (_name, from, to, limits, error) => {
    const result = checkRangeEntry(from, to, limits, [], false);
    expect(result.error).toBe(error);
    if (error !== '') expect(result.choice).toBeUndefined();
  });

  it.each<[string, string, { lower: number; upper: number }, RangeValue | undefined]>([
    ['0', '', bounded, new RangeValue(0, 1000)],
    ['', '1000', bounded, new RangeValue(0, 1000)],
    ['', '300', open, new RangeValue(undefined, 300)],
    ['5', '', open, new RangeValue(5, undefined)],
    ['', '', bounded, undefined],
  ])('from %o and to %o commit %o', (from, to, limits, choice) => {
    const result = checkRangeEntry(from, to, limits, [], false);
    expect(result.error).toBe('');
    expect(result.choice).toEqual(choice);
  });

  it('commits the ready-made range the typed ends equal, an open end matching only an open end', () => {
    expect(checkRangeEntry('100', '200', open, suggestions, false)).toEqual({
      error: '',
      choice: suggestions[1],
      matchedIndex: 1,
    });
    expect(checkRangeEntry('', '100', open, suggestions, false).matchedIndex).toBe(0);
    expect(checkRangeEntry('', '100', bounded, suggestions, false).matchedIndex).toBe(0);
    expect(checkRangeEntry('0', '100', bounded, suggestions, false)).toMatchObject({
      choice: new RangeValue(0, 100),
      matchedIndex: -1,
    });
  });

  it('reads grouped digits only with the separator', () => {
    expect(checkRangeEntry('1٬250٬000', '', open, [], true).choice).toEqual(new RangeValue(1250000, undefined));
    expect(checkRangeEntry('1٬250٬000', '', open, [], false).choice).toBeUndefined();
  });
});
