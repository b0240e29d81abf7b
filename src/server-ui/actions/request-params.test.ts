/*
 * Pins how form values turn into request parameters by comparing whole results. The tables put one
 * value under the key `k`: a kept value must come back under it in its reduced form, and a dropped
 * one must leave the record empty.
 */
import { describe, expect, it } from 'vitest';
import { type SubmittedMedia, submittedMediaMark } from '../values/submitted-media';
import { sduiValuesToRequestParams } from './request-params';

const media = (id: string): SubmittedMedia => ({ [submittedMediaMark]: true, id });

describe('sduiValuesToRequestParams', () => {
  it('turns ranges, JSON texts and media into parameters and drops blank texts', () => {
    expect(
      sduiValuesToRequestParams({
        price: { minValue: '100', maxValue: '200' },
        brand: '["a","b"]',
        x: 'NULL',
        media: [media('7')],
      }),
    ).toEqual({ price: '100-200', brand: ['a', 'b'], media: ['7'] });
  });

  // A single space counts as present, so that media id stays while the empty one goes. Numbers
  // inside a decoded list remain numbers, but a lone 5 becomes the text `5`.
  it.each([
    ['a range with only a minimum', { minValue: '100', maxValue: '' }, '100-'],
    ['a range with only a maximum', { maxValue: 200 }, '-200'],
    [
      'a range with neither end',
      { minValue: '', maxValue: null, rangeLabel: 'همه' },
      { minValue: '', maxValue: null, rangeLabel: 'همه' },
    ],
    ['a selection map by its data', { preview: 'تهران', data: ['tehran'] }, ['tehran']],
    ['an empty list', [], []],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    [
      'options by their data, nested lists left out',
      [{ data: ['a', 'b'] }, { data: 'c' }, ['x'], { data: null }],
      ['a', 'b', 'c'],
    ],
    ['a decoded list of numbers', '[1,2]', [1, 2]],
    ['media without an id left out', [media('1'), media(' '), media('')], ['1', ' ']],
    ['a number', 5, '5'],
    ['a flag', false, 'false'],
    ['typed digits kept as typed', '1.50', '1.50'],
    ['typed "true" kept as text', 'true', 'true'],
  ])('converts %s', (_, value, expected) => {
    expect(sduiValuesToRequestParams({ k: value })).toEqual({ k: expected });
  });

  it.each([
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['null', null],
    ['a map whose data is blank', { data: 'Null' }],
  ])('leaves out %s', (_, value) => {
    expect(sduiValuesToRequestParams({ k: value })).toEqual({});
  });

  // `Object.fromEntries` defines `__proto__` as an ordinary own key. Plain assignment would go to
  // the inherited setter, which ignores a text, and the entry would be lost.
  it('keeps the order of a map and takes odd keys literally', () => {
    const params = sduiValuesToRequestParams(
      new Map<string, unknown>([
        ['b', '1'],
        ['__proto__', 'x'],
        ['a', '2'],
      ]),
    );
    expect(Object.keys(params)).toEqual(['b', '__proto__', 'a']);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
  });
});
