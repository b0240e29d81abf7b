/*
 * Checks how stored selections become lists of ids, and how those ids gain display texts from
 * component options. The preview cases change a values container in place and then read its state
 * map, so they see what was really stored rather than a decoded reading. One option list serves
 * them all, with ids and data that differ so that a match by either can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { applyPreviewTexts, fillPreviewsFromText } from './preview-texts';
import { SduiFormValues } from './sdui-form-values';
import { valueToTextList } from './value-text-list';

const options = [
  { id: 'o1', display: 'تهران', data: 'tehran' },
  { id: 'o2', display: 'شیراز', data: 'shiraz' },
];

describe('valueToTextList', () => {
  // An instance has its own prototype, so it fails the plain-record check and is read through
  // "data" alone, without the fallback to "id" or "value".
  class TreeOptionLike {
    constructor(readonly data: string) {}
  }
  class SelectableLike {
    constructor(readonly data: string[]) {}
  }

  it.each([
    ['none', null, []],
    ['an empty text', '', []],
    ['a text', 'a', ['a']],
    ['a list of texts and numbers', ['a', 2], ['a', '2']],
    ['a map by its data', { data: ['a', 'b'], id: 'x' }, ['a', 'b']],
    ['a map by its id', { id: 'x', value: 'y' }, ['x']],
    ['a map by its value', { value: 7 }, ['7']],
    ['a map without any of them', { label: 'x' }, []],
    ['a tree option', new TreeOptionLike('t'), ['t']],
    ['a list of selectable options', [new SelectableLike(['a', 'b'])], ['a', 'b']],
    ['a flag', true, ['true']],
  ])('reads %s', (_, value, expected) => {
    expect(valueToTextList(value)).toEqual(expected);
  });
});

describe('applyPreviewTexts', () => {
  it('joins the displays of the selected ids and keeps every id', () => {
    // "tehran" matches the first option by data and "o2" the second by id; "unknown" matches
    // neither, so it adds no display but stays among the ids.
    const values = new SduiFormValues([['city', ['tehran', 'o2', 'unknown']]]);
    applyPreviewTexts(values, [{ type: 'Page', components: [{ model: 'city', options }] }]);
    expect(values.state.get('city')).toEqual({ preview: 'تهران، شیراز', data: ['tehran', 'o2', 'unknown'] });
  });

  it('decodes a stored JSON text and leaves values with a preview or without a match alone', () => {
    const values = new SduiFormValues([
      ['a', '["shiraz"]'],
      ['b', { preview: 'قبلی', data: ['tehran'] }],
      ['c', 'nowhere'],
    ]);
    // The entry with an empty model is skipped before any value is read, so no entry under an
    // empty key appears in the result.
    applyPreviewTexts(values, [
      { model: 'a', options },
      { model: 'b', options },
      { model: 'c', options },
      { model: '', options },
    ]);
    expect(Object.fromEntries(values.state)).toEqual({
      a: { preview: 'شیراز', data: ['shiraz'] },
      b: { preview: 'قبلی', data: ['tehran'] },
      c: 'nowhere',
    });
  });

  it('fills from a schema description text and ignores text that is not one', () => {
    const values = new SduiFormValues([['city', 'tehran']]);
    // The JSON lacks its closing brace, so the stored text must come through unchanged.
    fillPreviewsFromText(values, '{"schema_version":1');
    expect(values.state.get('city')).toBe('tehran');
    fillPreviewsFromText(values, JSON.stringify({ schema_version: 1, components: [{ model: 'city', options }] }));
    expect(values.state.get('city')).toEqual({ preview: 'تهران', data: ['tehran'] });
  });
});
