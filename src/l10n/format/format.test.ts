import { describe, expect, it } from 'vitest';
import { amountText, groupThousands } from './amount-text';
import { digitsOnlyText } from './digits-only';
import { parseNumberParts } from './number-parts';
import { numberToPersianWords } from './persian-words';
import { relativeTimeText } from './relative-time';
import { smallValueLabelText } from './small-value-label-text';

describe('numberToPersianWords', () => {
  it.each([
    ['0', 'صفر'],
    ['1000', 'هزار'],
    ['2000', 'دو هزار'],
    ['1001', 'هزار و یک'],
    ['1250000', 'یک میلیون و دویست و پنجاه هزار'],
    ['1001000', 'یک میلیون و هزار'],
    ['12.5', 'دوازده ممیز پنج'],
    ['0.50', 'صفر ممیز پنج'],
    ['-7', 'منفی هفت'],
    ['-0', 'صفر'],
    ['1.234', 'هزار و دویست و سی و چهار'],
    ['1.2345', 'یک ممیز دو سه چهار پنج'],
    ['1,234,567', 'یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت'],
    ['1.234.567', 'یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت'],
    ['۱۲۳', 'صد و بیست و سه'],
    ['٣٠٠', 'سیصد'],
    ['۱۲٫۵', 'دوازده ممیز پنج'],
    ['1٬250', 'هزار و دویست و پنجاه'],
    [' \u22125 ', 'منفی پنج'],
    ['115', 'صد و پانزده'],
    [`1${'0'.repeat(33)}`, 'یک دسیلیون'],
    [`1${'0'.repeat(36)}`, 'یک هزار به توان دوازده'],
    ['1,23', ''],
    ['abc', ''],
    ['1e3', ''],
    ['', ''],
    ['1.2.3', ''],
    ['--5', ''],
    ['5-', ''],
    ['0,123', ''],
    ['.', ''],
  ])('%j spells %j', (input, words) => {
    expect(numberToPersianWords(input)).toBe(words);
  });

  it('reads ".5" as a fraction and "5." as a whole number', () => {
    expect(parseNumberParts('.5')).toEqual({ negative: false, integerDigits: '0', decimalDigits: '5' });
    expect(parseNumberParts('5.')).toEqual({ negative: false, integerDigits: '5', decimalDigits: '' });
  });
});

describe('smallValueLabelText', () => {
  it.each([
    ['1250000', 'تومان', 'یک میلیون و دویست و پنجاه هزار تومان'],
    ['2000', 'Toman', 'دو هزار Toman'],
    ['   ', 'تومان', ''],
    ['1,23', 'تومان', ''],
  ])('%j with %j gives %j', (amount, currency, text) => {
    expect(smallValueLabelText(amount, currency)).toBe(text);
  });
});

describe('relativeTimeText', () => {
  const now = new Date('2026-06-01T12:00:00Z');
  const ago = (ms: number) => relativeTimeText(new Date(now.getTime() - ms), now);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  it.each([
    [-5 * s, 'لحظاتی پیش'],
    [30 * s, 'لحظاتی پیش'],
    [60 * s, 'دقایقی پیش'],
    [20 * min, 'یک ربع پیش'],
    [45 * min, 'نیم ساعت پیش'],
    [5 * h, '5 ساعت پیش'],
    [25 * h, 'دیروز'],
    [2 * d, '2 روز پیش'],
    [8 * d, '2 هفته پیش'],
    [29 * d, '5 هفته پیش'],
    [30 * d, '1 ماه پیش'],
    [31 * d, '2 ماه پیش'],
    [364 * d, '13 ماه پیش'],
    [365 * d, '1 سال پیش'],
    [800 * d, '2 سال پیش'],
  ])('%i ms ago reads %j', (elapsed, text) => {
    expect(ago(elapsed)).toBe(text);
  });
});

describe('digitsOnlyText', () => {
  it.each([
    ['۱۲3٤۵a', '12345'],
    ['١٢٣٤٥٦٧٨٩٠', '1234567890'],
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['۰۹ 8-7', '0987'],
  ])('%j keeps %j', (input, kept) => {
    expect(digitsOnlyText(input)).toBe(kept);
  });
});

describe('amountText', () => {
  it.each([
    ['1234567', '1٬234٬567'],
    ['1٬234', '1٬234'],
    ['-1234', '-1٬234'],
    ['1000.0', '1٬000'],
    ['1e3', '1٬000'],
    ['1234.5', '1,234.5'],
    ['12.30', '12.3'],
    ['0', '0'],
    ['0.0', '0'],
    ['abc', ''],
    ['', ''],
    ['12345678901234567890', '12٬345٬678٬901٬234٬567٬890'],
    [' 1234 ', '1٬234'],
  ])('%j gives %j', (input, text) => {
    expect(amountText(input)).toBe(text);
  });

  it('gives the empty text for no text', () => {
    expect(amountText(undefined)).toBe('');
  });

  it.each([
    ['1', '1'],
    ['1234', '1,234'],
    ['-123456', '-123,456'],
  ])('groupThousands(%j) is %j', (digits, grouped) => {
    expect(groupThousands(digits)).toBe(grouped);
  });
});
