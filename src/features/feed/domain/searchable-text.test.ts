import { describe, expect, it } from 'vitest';
import { matchesSearchQuery, normalizeSearchText } from './searchable-text';

describe('normalizeSearchText', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['NuLL', ''],
    ['  Tehran, ۱۴۰۲ ', 'tehran 1402'],
    ['\u0639\u0644\u064A \u0643\u0631\u062C', 'علی کرج'],
    ['\u0661\u0662\u0663', '123'],
    ['پژو\u200C۲۰۶', 'پژو 206'],
    ['مُبل', 'مبل'],
    ['a\t\n  b', 'a b'],
    ['ماشین‌های  سنگین!!', 'ماشین های سنگین'],
    // A diacritic inside "null" leaves "null" for the next step, which empties it.
    ['nu\u064Bll', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });
});

describe('matchesSearchQuery', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    // Keyword absent or "null" never matches, whatever the query.
    [undefined, '', false],
    ['', '', false],
    ['null', '', false],
    ['NULL', 'null', false],
    ['nUlL', 'n', false],
    // An empty query (or one that normalises to nothing) matches every present keyword.
    ['موبایل', '', true],
    ['موبایل', '   ', true],
    ['موبایل', '،؛!', true],
    ['موبایل', 'null', true],
    ['موبایل', undefined, true],
    // Arabic yeh and kaf against their Persian letters, both ways.
    ['\u0643\u0627\u0645\u067E\u06CC\u0648\u062A\u0631', 'کامپیوتر', true],
    ['کامپیوتر', '\u0643\u0627\u0645\u067E\u064A\u0648\u062A\u0631', true],
    ['لوازم \u0622\u0634\u067E\u0632\u062E\u0627\u0646\u0647 \u064A\u062E\u0686\u0627\u0644', 'یخچال', true],
    // Persian, Arabic-Indic and ASCII digits are one.
    ['پژو ۲۰۶', '206', true],
    ['پژو 206', '۲۰۶', true],
    ['پژو \u0662\u0660\u0666', '۲۰۶', true],
    ['پژو ۲۰۶', '207', false],
    // Latin case and punctuation.
    ['iPhone 15 Pro', 'IPHONE', true],
    ['iPhone 15 Pro', 'phone-15', true],
    ['Samsung', 'samsunj', false],
    // Spaces are optional; a joiner counts as a space.
    ['ماشین\u200Cآلات', 'ماشین آلات', true],
    ['ماشین\u200Cآلات', 'ماشینآلات', true],
    ['ماشین آلات', 'ماشین\u200Cآلات', true],
    ['خانه و باغ', 'خانهوباغ', true],
    // Diacritics on either side do not stop a match.
    ['مُبلمان', 'مبل', true],
    ['مبلمان', 'مُبل', true],
    // Only the keyword is compared, as a substring.
    ['آپارتمان فروشی', 'فروش', true],
    ['آپارتمان', 'ویلا', false],
    ['تهران', 'تهرانپارس', false],
  ])('%j against %j: %s', (text, query, expected) => {
    expect(matchesSearchQuery(text, query)).toBe(expected);
  });
});
