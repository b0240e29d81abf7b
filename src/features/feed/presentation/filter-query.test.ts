import { describe, expect, it } from 'vitest';
import { sduiValuesToRequestParams } from '../../../server-ui/actions/request-params';
import { SduiFormValues } from '../../../server-ui/values/sdui-form-values';
import {
  applyQueryToFilterValues,
  categoryCodeOfValues,
  keptAliasQuery,
  locationWithQuery,
  parseRangeParam,
  postsRouteQuery,
  takeCategoryParam,
} from './filter-query';

describe('range texts', () => {
  it.each([
    ['100-200', { minValue: '100', maxValue: '200' }],
    ['-5', { maxValue: '5' }],
    ['100-', { minValue: '100' }],
    ['INFINITY-INFINITY', { minValue: 'INFINITY', maxValue: 'INFINITY' }],
    ['-infinity-0.5', { minValue: '-infinity', maxValue: '0.5' }],
    ['2024-01-01', undefined],
    ['-', undefined],
    ['abc', undefined],
    ['12', undefined],
  ])('%s', (text, range) => {
    expect(parseRangeParam(text)).toEqual(range);
  });

  it('a range map goes to the route as its text and comes back as the same map', () => {
    const values = new SduiFormValues();
    values.setFormValue('price', { minValue: '100', maxValue: '200' });
    const params = sduiValuesToRequestParams(values.state);
    expect(params).toEqual({ price: '100-200' });
    const back = new SduiFormValues();
    applyQueryToFilterValues(back, { price: [params.price as string] });
    expect(back.valueFor('price')).toEqual({ minValue: '100', maxValue: '200' });
  });
});

describe('route query to filter values', () => {
  it('keeps what the user holds, adds the rest, one text stays a text and two a list', () => {
    const values = new SduiFormValues([
      ['k', 'mine'],
      ['gone', 'x'],
    ]);
    applyQueryToFilterValues(values, { k: ['route'], single: ['a'], pair: ['a', 'b'] });
    expect(Object.fromEntries(values.state)).toEqual({ k: 'mine', single: 'a', pair: ['a', 'b'] });
  });

  it('overwrites only the keys it is told, removes absent keys one emission at a time', () => {
    const values = new SduiFormValues([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
      ['d', '4'],
    ]);
    const emitted: string[][] = [];
    values.subscribe((state) => emitted.push([...state.keys()]));
    applyQueryToFilterValues(values, { a: ['9'], b: ['9'] }, { overwrite: true, overwriteKeys: new Set(['a']) });
    expect(Object.fromEntries(values.state)).toEqual({ a: '9', b: '2' });
    expect(emitted.slice(-2)).toEqual([
      ['a', 'b', 'd'],
      ['a', 'b'],
    ]);
  });

  it('an empty query clears everything, unless removal is off', () => {
    const values = new SduiFormValues([['a', '1']]);
    applyQueryToFilterValues(values, {}, { removeAbsent: false });
    expect(values.has('a')).toBe(true);
    applyQueryToFilterValues(values, {});
    expect(values.state.size).toBe(0);
  });
});

describe('filter values to the posts route', () => {
  it('"category" wins over "category_code", which is dropped; the other values follow in order', () => {
    const { category, rest } = takeCategoryParam({ category: ['c1', 'c2'], category_code: 'x', k: ['a', 'b'] });
    expect(locationWithQuery('/posts', postsRouteQuery(rest, category, 'page', undefined))).toBe(
      '/posts?category_code=c1&k=a&k=b',
    );
  });

  it.each([
    ["the values' own code replaces the page's", { category_code: 'x' }, 'page', 'category_code=x'],
    ['an empty list counts as none', { category_code: [] }, 'page', 'category_code=page'],
    ['without any, the input', {}, undefined, 'category_code=initial'],
  ])('%s', (_, rest, current, query) => {
    expect(locationWithQuery('/posts', postsRouteQuery(rest, undefined, current, 'initial'))).toBe(`/posts?${query}`);
  });

  it('reads "category_code" of the values as text, list or map data', () => {
    expect(categoryCodeOfValues(new Map([['category_code', 'a']]))).toBe('a');
    expect(categoryCodeOfValues(new Map([['category_code', ['b', 'c']]]))).toBe('b');
    expect(categoryCodeOfValues(new Map([['category_code', { data: ['d'] }]]))).toBe('d');
    expect(categoryCodeOfValues(new Map([['category_code', 5]]))).toBeUndefined();
  });
});

describe('keeping a short link', () => {
  const alias = { category_code: ['c1'], zone: ['1', '2'] };
  it.each([
    ['everything kept and one more', { category_code: 'c1', zone: ['1', '2'], k: 'v' }, { k: 'v' }],
    ['everything kept', { category_code: 'c1', zone: ['1', '2'] }, {}],
    ['a value changed', { category_code: 'c1', zone: ['1'], k: 'v' }, undefined],
    ['a value removed', { category_code: 'c1', k: 'v' }, undefined],
  ])('%s', (_, params, kept) => {
    expect(keptAliasQuery(alias, params)).toEqual(kept);
  });

  it('an alias without parameters is never kept', () => {
    expect(keptAliasQuery({}, { k: 'v' })).toBeUndefined();
  });
});
