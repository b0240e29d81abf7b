/*
 * Checks the error text and the reported range together for each pair of ends, so the two
 * functions cannot drift apart on what counts as valid.
 */
import { describe, expect, it } from 'vitest';
import { reportedTimeRange, type TimeOfDay, timeRangeError } from './pexora-time-range';

const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
const texts = { bothRequired: 'both', startBeforeEnd: 'order' };

describe('the time range', () => {
  it.each<[string, TimeOfDay | undefined, TimeOfDay | undefined, string, unknown]>([
    ['neither end', undefined, undefined, '', undefined],
    ['only the start', t(9, 0), undefined, 'both', undefined],
    ['only the end', undefined, t(9, 0), 'both', undefined],
    ['equal ends', t(9, 0), t(9, 0), 'order', undefined],
    ['a span over midnight', t(22, 0), t(2, 0), 'order', undefined],
    ['08:05 to 17:30', t(8, 5), t(17, 30), '', { from: '08:05', to: '17:30' }],
  ])('%s', (_, start, end, error, reported) => {
    expect(timeRangeError(start, end, texts)).toBe(error);
    // The JSON round trip runs toJSON and leaves a plain object to compare. A missing range
    // becomes null first, because JSON.stringify(undefined) gives undefined, which JSON.parse
    // cannot read.
    expect(JSON.parse(JSON.stringify(reportedTimeRange(start, end) ?? null))).toEqual(reported ?? null);
  });

  it('without a string table an error is empty', () => {
    expect(timeRangeError(t(1, 0), undefined, undefined)).toBe('');
  });
});
