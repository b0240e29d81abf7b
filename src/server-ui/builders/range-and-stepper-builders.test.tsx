// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { SduiFormValues } from '../values/sdui-form-values';
import { noStepperOptionMessage } from './stepper-builder';
import { renderErrors, showDescription } from './testing/builder-test-setup';

beforeEach(() => {
  serviceLocator.registerSingleton(
    PexoraIconRegistryKey,
    new PexoraIconRegistry({ 'add-linear': 'e001', 'minus-linear': 'e002' }),
  );
});
afterEach(() => {
  serviceLocator.reset();
});

/**
 * Passing `values` lets a test seed the form before the first build or keep hold of it afterwards.
 */
const show = (description: unknown[], values = new SduiFormValues()) => showDescription(description, { values });

/**
 * `attributes` is merged into the defaults, while `fields` is spread last and replaces whole keys.
 * Giving `attributes` inside `fields` therefore drops every default title, placeholder and
 * suggestion.
 */
function range(fields: Record<string, unknown> = {}, attributes: Record<string, unknown> = {}) {
  return {
    type: 'RangeInput',
    component_type: 'input',
    model: 'area',
    id: 'range',
    validators: [
      { type: 'min', value: 0, error_message: '' },
      { type: 'max', value: 100, error_message: '' },
    ],
    attributes: {
      range_title: 'متراژ',
      range_from_placeholder: 'از',
      range_to_placeholder: 'تا',
      suggestions: [
        { label: 'تا ۵۰ متر', max_value: 50 },
        { label: '۵۰ تا ۸۰ متر', min_value: 50, max_value: 80 },
      ],
      ...attributes,
    },
    ...fields,
  };
}

const from = () => screen.getByTestId('pexora_range_from_input') as HTMLInputElement;
const to = () => screen.getByTestId('pexora_range_to_input') as HTMLInputElement;
/**
 * Sets the whole text in one change, so the field passes through no half-typed values.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('RangeInput', () => {
  it('stores a typed range with its preview, keeps the last good one through an error, and removes it once empty', async () => {
    const { values } = await show([range()]);
    type(from(), '20');
    // Only the start was typed: the end comes from the max validator, 100. No suggestion covers 20
    // to 100, so the label is null.
    expect(values.state.get('area')).toEqual({
      minValue: '20',
      maxValue: '100',
      rangeLabel: null,
      preview: 'از 20 تا 100',
    });
    // A start equal to the limit is already an error, because it has to lie below the end.
    type(from(), '100');
    expect(screen.getByTestId('range-error').textContent).toBe('مقدار شروع نباید بزرگتر یا مساوی 100 باشد.');
    expect(values.state.get('area')).toEqual(expect.objectContaining({ minValue: '20' }));
    // Both fields are now empty, which counts as no range and not as an error, so the stored 20 to
    // 100 goes too.
    type(from(), '');
    expect(values.has('area')).toBe(false);
  });

  it('marks its input refused while an error shows, until the ends are mended or the field leaves', async () => {
    const { renderer, values } = await show([range()]);
    const refused = renderer.actionContext.formKeys.refusedEntries;
    // Typed alone, 90 is stored as 90 to 100; the 10 that follows puts the end below the start and
    // is refused.
    type(from(), '90');
    type(to(), '10');
    expect(refused.has('area')).toBe(true);
    // The page keeps the last good range, which the fields no longer show.
    expect(values.state.get('area')).toEqual(expect.objectContaining({ minValue: '90', maxValue: '100' }));
    // Emptying the end mends the range, since 90 with the limit of 100 is valid again.
    type(to(), '');
    expect(refused.any).toBe(false);
    type(to(), '10');
    expect(refused.any).toBe(true);
    // Unmounting has to withdraw the refusal, or a field no longer shown would go on counting as
    // refused.
    cleanup();
    expect(refused.any).toBe(false);
  });

  it('chooses the ready-made range the typed ends equal, and a tapped one fills both fields', async () => {
    const { values } = await show([range()]);
    // After the first change the range is 50 to 100 and matches nothing; only with 80 does it
    // equal the second suggestion.
    type(from(), '50');
    type(to(), '80');
    expect(values.state.get('area')).toEqual({
      minValue: '50',
      maxValue: '80',
      rangeLabel: '۵۰ تا ۸۰ متر',
      preview: 'از 50 تا 80',
    });
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true']);

    fireEvent.click(screen.getByText('تا ۵۰ متر'));
    // This suggestion has no lower end, so tapping it also clears the 50 typed before.
    expect([from().value, to().value]).toEqual(['', '50']);
    // An open start stays out of the stored value: `minValue` is missing, not filled with the
    // validator's 0.
    expect(values.state.get('area')).toEqual({ maxValue: '50', rangeLabel: 'تا ۵۰ متر', preview: 'تا 50' });
    expect(screen.getByTestId('range-error').textContent).toBe('');
  });

  // Starting data has to equal a suggestion at both ends. 50 to 80 is the second and an open start
  // to 50 the first, but 10 to 20 is neither, so nothing is stored although it lies within the
  // limits.
  it.each<[string, unknown, unknown]>([
    ['a "min-max" text in a list', ['50-80'], { minValue: '50', maxValue: '80', rangeLabel: '۵۰ تا ۸۰ متر' }],
    ['a "-max" text matching an open start', ['-50'], { maxValue: '50', rangeLabel: 'تا ۵۰ متر' }],
    ['a {"min","max"} map', { min: 50, max: 80 }, { minValue: '50', rangeLabel: '۵۰ تا ۸۰ متر' }],
    ['a range no suggestion has', ['10-20'], undefined],
  ])('starts from %s', async (_name, data, stored) => {
    const { values } = await show([range({ data })]);
    if (stored === undefined) expect(values.has('area')).toBe(false);
    else expect(values.state.get('area')).toEqual(expect.objectContaining(stored));
  });

  it('shows a stored range and empties itself when the page resets it, without storing again', async () => {
    const values = new SduiFormValues([['area', { minValue: '10', maxValue: '30', rangeLabel: null }]]);
    await show([range({}, { separator: true, range_title: 'قیمت' })], values);
    expect([from().value, to().value]).toEqual(['10', '30']);
    // The reset comes from the store, not from typing. The fields must follow it, and emptying
    // them must not write a range back.
    act(() => values.resetKeyedValues());
    expect([from().value, to().value]).toEqual(['', '']);
    expect(values.has('area')).toBe(false);
  });

  it('groups typed digits with the separator and stores the plain number', async () => {
    const { values } = await show([range({ validators: [] }, { separator: true, suggestions: [] })]);
    type(to(), '1250000');
    // The separator is for display only; the stored text has none.
    expect(to().value).toBe('1٬250٬000');
    expect(values.state.get('area')).toEqual(expect.objectContaining({ maxValue: '1250000' }));
    // With no validators there is no limit to stand in for the missing start, so the key is
    // absent.
    expect(values.state.get('area')).not.toHaveProperty('minValue');
  });

  it.each([
    ['without model', { model: undefined }],
    ['without validators', { validators: undefined }],
    ['without a range title', { attributes: { range_from_placeholder: 'از', range_to_placeholder: 'تا' } }],
  ])('fails %s with its construction message', async (_name, fields) => {
    await show([range(fields)]);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/^Render error: PexoraRangeInput construction faced exception: /),
    ]);
  });
});

describe('Stepper', () => {
  // A null `parent` leaves `parent_id` out, which makes a root option. The root is no step itself:
  // the steps below begin at '1', not at 'x'.
  const option = (id: string, data: string, parent: string | null = 'root') => ({
    id,
    display: `${data} اتاق`,
    data,
    ...(parent === null ? {} : { parent_id: parent }),
  });
  const stepper = (fields: Record<string, unknown> = {}) => ({
    type: 'Stepper',
    component_type: 'input',
    model: 'rooms',
    attributes: { label: 'تعداد اتاق' },
    options: [option('root', 'x', null), option('1', '1'), option('2', '2'), option('3', '3')],
    ...fields,
  });

  it('starts at the step of its data, stores it, and moves one step per press', async () => {
    const { values } = await show([stepper({ data: ['2'] })]);
    // The starting step is stored at build, before any button is pressed.
    expect(values.state.get('rooms')).toEqual(['2']);
    expect(screen.getByTestId('stepper-current').textContent).toBe('2 اتاق');
    // The test id carries the enabled state: `increment_true` exists only while a further step
    // does, and at the last step the button becomes `increment_false`.
    fireEvent.click(screen.getByTestId('increment_true'));
    expect(values.state.get('rooms')).toEqual(['3']);
    expect((screen.getByTestId('increment_false') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('decrement_true'));
    // Two presses lead from 3 over 2 to 1, the first step, where decrementing ends.
    fireEvent.click(screen.getByTestId('decrement_true'));
    expect(values.state.get('rooms')).toEqual(['1']);
    expect((screen.getByTestId('decrement_false') as HTMLButtonElement).disabled).toBe(true);
  });

  it('resets a stored step the options no longer have to the first', async () => {
    const values = new SduiFormValues([['rooms', ['9']]]);
    await show([stepper()], values);
    // The replacement is written to the store as well, so the form does not keep a '9' that the
    // stepper cannot show.
    expect(values.state.get('rooms')).toEqual(['1']);
  });

  it('with one step has both buttons disabled', async () => {
    // The only option names a parent that is not in the list and still counts as a step, being
    // both first and last.
    await show([stepper({ options: [option('1', '1')] })]);
    expect((screen.getByTestId('increment_false') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('decrement_false') as HTMLButtonElement).disabled).toBe(true);
  });

  // In the first row neither option is usable: one is a root and the other has the text 'null' as
  // its data.
  it.each<[string, Record<string, unknown>, string]>([
    ['no usable step', { options: [option('root', 'x', null), option('1', 'null')] }, noStepperOptionMessage],
    ['no label', { attributes: {} }, 'PexoraStepper construction faced exception: '],
  ])('renders nothing with %s', async (_name, fields, message) => {
    await show([stepper(fields)]);
    // Only the start of the message is matched, since the construction message goes on with the
    // cause.
    expect(renderErrors()).toEqual([expect.stringMatching(new RegExp(`^Render error: ${message}`))]);
  });
});
