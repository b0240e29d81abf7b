// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SduiComponent } from '../model/sdui-records';
import { SduiFormValues } from '../values/sdui-form-values';
import { hasPriceFlag, intEntryOf } from './input-builders';
import { renderErrors, showDescription } from './testing/builder-test-setup';

/**
 * The base case is an int input on the model "price" whose id is the test id `field()` looks up.
 * `fields` is spread last, so a case can replace any key, and an explicit undefined blanks a
 * required one.
 */
function input(fields: Record<string, unknown> = {}, attributes: Record<string, unknown> = {}) {
  return {
    type: 'Input',
    component_type: 'input',
    model: 'price',
    data_type: 'int',
    id: 'field',
    attributes,
    ...fields,
  };
}

/**
 * The default store is built anew on each call, so cases share no values. Passing one in lets a
 * case fill it before the field is built.
 */
const show = (description: unknown[], values = new SduiFormValues()) => showDescription(description, { values });

/**
 * Looked up on each call, so an assertion reads the element as it is after the latest change.
 */
const field = () => screen.getByTestId('field') as HTMLInputElement;

describe('intEntryOf', () => {
  // A lone separator leaves no digit and must give null, since `Number('')` would give 0. Leading
  // zeros vanish in the conversion, so "007" is 7.
  it.each<[string, number | null]>([
    ['1٬250٬000', 1250000],
    ['1,250,000', 1250000],
    [' 12 500 ', 12500],
    ['۱۲۳', 123],
    ['٬', null],
    ['', null],
    ['007', 7],
  ])('%s stores %s', (text, expected) => {
    expect(intEntryOf(text)).toBe(expected);
  });
});

describe('Input', () => {
  // The store and the screen differ on purpose: `data[0]` is stored as the plain number 250000,
  // and only the shown text goes through `amountText`. "label" is the fallback for an input
  // without a label attribute.
  it('stores the first entry of a list default and shows it grouped with the separator', async () => {
    const { values } = await show([input({ data: [250000, 300000] }, { separator: true })]);
    expect(values.state.get('price')).toEqual({ label: 'label', data: 250000 });
    expect(field().value).toBe('250٬000');
  });

  // An int input passes a text default through `inputEntryOf`, so "1٬250٬000" is stored as
  // 1250000. The shown text comes from the default itself, which is why it keeps its separators
  // although `separator` is not set here.
  it.each<[string, string, unknown]>([
    ['int', '1٬250٬000', 1250000],
    ['text', '1250000', '1250000'],
  ])('a %s input stores a text default %s as %o', async (dataType, data, stored) => {
    const { values } = await show([input({ data, data_type: dataType })]);
    expect(values.state.get('price')).toEqual({ label: 'label', data: stored });
    expect(field().value).toBe(data);
  });

  // A null amount does not count as an amount, so the second map is its own default and is shown
  // in its JSON form instead of as an empty field.
  it.each<[string, unknown, string]>([
    ['a map with an amount', { amount: 12 }, '12'],
    ['a map with a null amount, taken whole', { amount: null, x: 1 }, '{"amount":null,"x":1}'],
  ])('starts from %s', async (_name, data, shown) => {
    await show([input({ data, data_type: 'text' })]);
    expect(field().value).toBe(shown);
  });

  // The description default is used only when the model has no stored value, so 99 wins over 1 and
  // what the user entered survives a rebuild.
  it('shows the data of a stored map over the description default', async () => {
    const values = new SduiFormValues([['price', { label: 'قیمت', data: 99 }]]);
    await show([input({ data: [1] })], values);
    expect(field().value).toBe('99');
  });

  // Each change rewrites the controller text in grouped form and puts the caret at its end, after
  // the ninth character of "1٬250٬000". The amount in words appears because an int input on
  // "price" has the price flag. Emptying the field keeps the map and its label, with null as the
  // data.
  it('stores the number as typed with separators, regrouping the text, and null once emptied', async () => {
    const { values } = await show([input({}, { separator: true, label: 'قیمت' })]);
    field().focus();
    fireEvent.change(field(), { target: { value: '۱۲۵۰۰۰۰' } });
    expect(field().value).toBe('1٬250٬000');
    expect(field().selectionStart).toBe('1٬250٬000'.length);
    expect(values.state.get('price')).toEqual({ label: 'قیمت', data: 1250000 });
    expect(screen.getByTestId('small-value-label').textContent).toBe('یک میلیون و دویست و پنجاه هزار تومان');
    fireEvent.change(field(), { target: { value: '' } });
    expect(values.state.get('price')).toEqual({ label: 'قیمت', data: null });
  });

  // Digits alone do not make a number: with the data type "text", `inputEntryOf` returns "123"
  // unchanged.
  it('keeps a text entry as text', async () => {
    const { values } = await show([input({ model: 'title', data_type: 'text' })]);
    fireEvent.change(field(), { target: { value: '123' } });
    expect(values.state.get('title')).toEqual({ label: 'label', data: '123' });
  });

  // `build` throws for either missing key, and the renderer reports it under the builder's
  // `viewName`. Only that prefix is matched, so the reason after it may be reworded freely.
  it.each([
    ['without model', { model: undefined }],
    ['without data_type', { data_type: undefined }],
  ])('fails %s with its construction message', async (_name, fields) => {
    await show([input(fields)]);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/^Render error: PexoraInput construction faced exception: /),
    ]);
  });

  // The padding comes from the parent given to `build`. It sits on the input's own outer element,
  // marked "InputPlace", so the search goes upwards from the field.
  it('is inset inside a section only', async () => {
    await show([{ type: 'Section', component_type: 'container', components: [input()] }]);
    const place = field().closest('[data-sdui-view="InputPlace"]') as HTMLElement;
    expect([place.style.paddingInlineStart, place.style.paddingTop, place.style.paddingInlineEnd]).toEqual([
      '16px',
      '8px',
      '16px',
    ]);
  });

  // The flag needs both a numeric field and a model containing "price" in whatever case.
  // "min_Price" passes after lowercasing, a text Input fails on its type, and a RangeInput counts
  // as numeric whatever its data type.
  it.each<[string, string, string, boolean]>([
    ['Input', 'int', 'min_Price', true],
    ['Input', 'text', 'price', false],
    ['Input', 'int', 'count', false],
    ['RangeInput', 'text', 'Price', true],
  ])('%s of %s with model %s has the price flag: %s', (type, dataType, model, flag) => {
    const component = new SduiComponent({
      type,
      componentType: 'input',
      model,
      dataType: dataType as 'int',
    });
    expect(hasPriceFlag(component)).toBe(flag);
  });
});

describe('ParagraphInput', () => {
  // The empty validators list is needed: `build` accepts a list without rules but throws when the
  // key is undefined.
  const paragraph = (fields: Record<string, unknown> = {}) => ({
    type: 'ParagraphInput',
    component_type: 'input',
    model: 'note',
    id: 'field',
    validators: [],
    ...fields,
  });

  // A paragraph stores the bare text, not the label and data map of an Input. "[1,2]" reads as
  // JSON, yet must stay the string that was typed.
  it('stores its data once and then the text as typed', async () => {
    const { values } = await show([paragraph({ data: 'سلام' })]);
    expect(values.state.get('note')).toBe('سلام');
    fireEvent.change(field(), { target: { value: '[1,2]' } });
    expect(values.state.get('note')).toBe('[1,2]');
  });

  // The number 5 is not converted to "5": any present value that is not a string makes `build`
  // throw.
  it.each([
    ['without validators', { validators: undefined }],
    ['with data that is no text', { data: 5 }],
  ])('fails %s with its construction message', async (_name, fields) => {
    await show([paragraph(fields)]);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/^Render error: PexoraParagraphInput construction faced exception: /),
    ]);
  });
});
