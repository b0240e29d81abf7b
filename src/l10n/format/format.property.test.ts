import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountText } from './amount-text';
import { digitsOnlyText } from './digits-only';
import { parseNumberParts } from './number-parts';
import { numberToPersianWords } from './persian-words';

describe('formatting of any input', () => {
  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        numberToPersianWords(text);
        amountText(text);
        expect(/^[0-9]*$/.test(digitsOnlyText(text))).toBe(true);
      }),
    );
  });

  it('reads a whole number the same plain, grouped with "," and in Persian digits', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 10n ** 40n }), (n) => {
        const plain = n.toString();
        const grouped = n.toLocaleString('en-US');
        const persian = plain.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
        const words = numberToPersianWords(plain);
        expect(words).not.toBe('');
        expect(numberToPersianWords(grouped)).toBe(words);
        expect(numberToPersianWords(persian)).toBe(words);
        expect(parseNumberParts(plain)).toEqual({ negative: false, integerDigits: plain, decimalDigits: '' });
      }),
    );
  });

  it('keeps every digit of a whole amount, grouped by three', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), (n) => {
        const text = amountText(n.toString());
        expect(text.replaceAll('٬', '')).toBe(n.toString());
        if (n !== 0n) expect(text).toBe(n.toLocaleString('en-US').replaceAll(',', '٬'));
      }),
    );
  });
});
