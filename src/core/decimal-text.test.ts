/*
 * Pins the exact texts, the round trip and the refusal of non-finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimalText } from './decimal-text';

describe('plainDecimalText', () => {
  // For -1.5e-10 the digits are 15 and the exponent -10, so nine zeros stand between the point and
  // the 15.
  it.each([
    [35, '35.0'],
    [0, '0.0'],
    [-0.5, '-0.5'],
    [179.25, '179.25'],
    [35.7, '35.7'],
    [0.0000001, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
  });

  it('reads back to the same number', () => {
    // Includes the smallest and largest positive doubles.
    for (const value of [1e-7, 5e-324, 1.7976931348623157e308, -123.456e-20, 51.4]) {
      expect(Number(plainDecimalText(value))).toBe(value);
    }
  });

  it('refuses what has no decimal form', () => {
    expect(() => plainDecimalText(Number.NaN)).toThrow(RangeError);
    expect(() => plainDecimalText(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
