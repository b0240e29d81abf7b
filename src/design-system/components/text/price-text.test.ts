/*
 * Pins how a price text is sorted into zero, amount or no number, and how one or two price lines
 * are made from that. The tables are built once and shared, and the functions take them as
 * arguments, so nothing needs rendering or registering.
 */
import { describe, expect, it } from 'vitest';
import { PexoraLocalizationsEn } from '../../../l10n/pexora-localizations-en';
import { PexoraLocalizationsFa } from '../../../l10n/pexora-localizations-fa';
import { priceLines, priceLineText } from './price-text';

const fa = new PexoraLocalizationsFa();
const en = new PexoraLocalizationsEn();

describe('priceLineText', () => {
  // "1e3" passes only the decimal pattern and becomes 1000, while "1e999" matches it too but
  // overflows to Infinity and is shown as given. The twenty-digit row keeps every digit.
  it.each([
    ['150000', '150٬000 تومان'],
    ['0', 'رایگان'],
    ['0.0', 'رایگان'],
    ['-0', 'رایگان'],
    ['000', 'رایگان'],
    ['1234.5', '1,234.5 تومان'],
    ['1e3', '1٬000 تومان'],
    [' 2500 ', '2٬500 تومان'],
    ['12345678901234567890', '12٬345٬678٬901٬234٬567٬890 تومان'],
    // Not numbers: shown as given, without the currency.
    ['abc', 'abc'],
    ['', ''],
    ['۱۵۰۰۰۰', '۱۵۰۰۰۰'],
    ['150٬000', '150٬000'],
    ['Infinity', 'Infinity'],
    ['1e999', '1e999'],
    ['12 000', '12 000'],
  ])('%j in Persian reads %j', (cost, text) => expect(priceLineText(cost, fa)).toBe(text));

  it('speaks English with the English table or none', () => {
    expect([priceLineText('150000', en), priceLineText('0', en), priceLineText('10', undefined)]).toEqual([
      '150٬000 Toman',
      'Free',
      '10 Toman',
    ]);
  });
});

describe('priceLines', () => {
  // A discount of "0" is still a discount: it makes the main line free and moves the cost to the
  // struck line.
  it('shows the cost alone without a discount, and the discount above the struck cost with one', () => {
    expect(priceLines('150000', undefined, fa)).toEqual({ main: '150٬000 تومان' });
    expect(priceLines('150000', '', fa)).toEqual({ main: '150٬000 تومان' });
    expect(priceLines('150000', '0', fa)).toEqual({ main: 'رایگان', struck: '150٬000 تومان' });
    expect(priceLines('150000', '120000', fa)).toEqual({ main: '120٬000 تومان', struck: '150٬000 تومان' });
  });
});
