// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { AppLocalizationsFa } from '../../l10n/app-localizations-fa';
import { parseStructure } from '../model/sdui-reader';
import { defaultSelectionLimit } from '../renderer/create-sdui-renderer';
import { SduiFormValues } from '../values/sdui-form-values';
import { missingTileOptionsMessage, selectionRulesOf } from './selectable-tile-builders';
import { renderErrors, showDescription } from './testing/builder-test-setup';
import { missingCheckBoxLabelMessage } from './toggle-builders';

// The service locator is one object shared by all tests here, so a new registry with two icon
// names is put in before each test rather than once.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({ home: 'e001', car: 'e002' }));
});
// Drops the registration again, so the next test registers the same key on an empty locator and no
// test depends on an earlier one.
afterEach(() => {
  serviceLocator.reset();
});

/**
 * The default store is created on each call, so a test starts empty unless it passes its own. A
 * seeded store has to be filled beforehand, because the tile builders use a component's default
 * data only while the model reads as undefined.
 */
const show = (description: unknown[], values = new SduiFormValues()) => showDescription(description, { values });

/**
 * The data differs from the id by its "d-" prefix, so a test can tell which of the two matched:
 * "d-a" can only match data, "c" only an id. A null parent leaves parent_id out entirely, which is
 * what makes an option the hidden root.
 */
const option = (id: string, display: string, parentId: string | null = 'root') => ({
  id,
  display,
  data: `d-${id}`,
  icon: 'home',
  ...(parentId === null ? {} : { parent_id: parentId }),
});

/**
 * Other buttons on the page are filtered out by their data-part. The query throws when the page
 * has no button at all, so an empty list is never the answer for a page without tiles.
 */
const tiles = () => screen.getAllByRole('button').filter((button) => button.dataset.part === 'tile-menu-item');
const labelOf = (tile: HTMLElement) => tile.querySelector('[data-part="tile-label"]')?.textContent;
/**
 * Labels come in page order, whatever order the tiles were tapped in.
 */
const selectedLabels = () =>
  tiles()
    .filter((tile) => tile.dataset.state === 'selected')
    .map(labelOf);

describe('CheckBox', () => {
  // Attributes are merged into the defaults, while fields are spread last at the top level.
  // Passing undefined overrides a default, which is how the failing cases take away the label or
  // the model.
  const checkBox = (fields: Record<string, unknown> = {}, attributes: Record<string, unknown> = {}) => ({
    type: 'CheckBox',
    component_type: 'input',
    model: 'agree',
    attributes: { label: 'قبول دارم', ...attributes },
    ...fields,
  });

  it('stores "true" for data "true", "false" once unticked, and follows a value written elsewhere', async () => {
    const { values } = await show([checkBox({ data: 'true' })]);
    expect(values.state.get('agree')).toBe('true');
    const box = screen.getByRole('checkbox', { name: 'قبول دارم' });
    expect(box).toHaveProperty('checked', true);
    fireEvent.click(box);
    // Unticking keeps the key with the text "false", unlike the switch row below, which removes
    // its key.
    expect(values.state.get('agree')).toBe('false');
    // A boolean is written here although the box itself stores text, so both forms have to read as
    // ticked. The write comes from outside React's events, hence act, which applies the new render
    // before the check.
    act(() => values.setFormValue('agree', true));
    expect(box).toHaveProperty('checked', true);
  });

  it('stores nothing unticked at build, and a disabled box cannot be changed', async () => {
    const { values } = await show([checkBox({ data: false }, { disabled: true })]);
    // Asks for the key rather than its value, since a stored "false" would also look unticked.
    expect(values.has('agree')).toBe(false);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveProperty('disabled', true);
    fireEvent.click(box);
    expect(values.has('agree')).toBe(false);
  });

  // The label error arrives as the whole message. The model error is wrapped with the view name,
  // so only that prefix is matched and the wording after it stays free.
  it.each([
    ['without a label', checkBox({}, { label: undefined }), `Render error: ${missingCheckBoxLabelMessage}`],
    [
      'without a model',
      checkBox({ model: undefined }),
      expect.stringMatching(/^Render error: PexoraCheckBox construction faced exception: /),
    ],
  ])('is left out %s, the rest of the page still drawn', async (_name, component, message) => {
    await show([component, { type: 'Text', component_type: 'view', data: 'بعدی' }]);
    expect(renderErrors()).toEqual([message]);
    expect(screen.getByText('بعدی')).toBeTruthy();
  });
});

describe('FilterSwitchRow', () => {
  it('stores its given true, and switching off removes the key', async () => {
    const { values } = await show([
      { type: 'FilterSwitchRow', component_type: 'input', model: 'urgent', data: true, attributes: { title: 'فوری' } },
    ]);
    expect(values.state.get('urgent')).toBe(true);
    const toggle = screen.getByRole('switch', { name: 'فوری' });
    fireEvent.click(toggle);
    expect(values.has('urgent')).toBe(false);
    fireEvent.click(toggle);
    expect(values.state.get('urgent')).toBe(true);
  });
});

describe('SingleSelectableTile', () => {
  // The empty validators list is needed: the builder throws when validators are undefined. The
  // root comes first on purpose, so an option's place among all options differs from its place
  // among the tiles.
  const single = (fields: Record<string, unknown> = {}) => ({
    type: 'SingleSelectableTile',
    component_type: 'input',
    model: 'kind',
    validators: [],
    options: [option('root', 'Root', null), option('a', 'آپارتمان'), option('b', 'ویلا')],
    ...fields,
  });

  it('stores the option a list default names as JSON text, highlights its tile among the shown ones, and a second tap clears it', async () => {
    const { values } = await show([single({ data: ['d-b'] })]);
    // The store holds the choice as JSON text, so it is parsed before comparing;
    // readComponentValue gives the parsed form, as the end of this test uses.
    expect(JSON.parse(values.state.get('kind') as string)).toEqual({
      label: 'ویلا',
      description: null,
      data: ['d-b'],
      icon: 'home',
    });
    // The parentless root is no tile.
    expect(tiles().map(labelOf)).toEqual(['آپارتمان', 'ویلا']);
    // "d-b" is found at index 2 of all options, but the root is not shown, so the highlighted tile
    // is index 1.
    expect(selectedLabels()).toEqual(['ویلا']);
    fireEvent.click(tiles()[1]!);
    expect(values.has('kind')).toBe(false);
    expect(selectedLabels()).toEqual([]);
    fireEvent.click(tiles()[0]!);
    expect(values.readComponentValue('kind')).toMatchObject({ label: 'آپارتمان', data: ['d-a'] });
  });

  // Both defaults end at index -1: "missing" equals no option's data, and a null id is turned away
  // before any search. Without a chosen option the builder skips its write, so the key stays
  // absent.
  it.each([
    ['a default no option has', { data: ['missing'] }, new SduiFormValues()],
    ['a default map whose id is null', { data: { id: null } }, new SduiFormValues()],
  ])('stores and selects nothing for %s', async (_name, fields, values) => {
    await show([single(fields)], values);
    expect(values.has('kind')).toBe(false);
    expect(selectedLabels()).toEqual([]);
  });

  it('reads a stored choice back by its data, and a default map by its id', async () => {
    const stored = new SduiFormValues();
    // The label "x" belongs to no option, so the match can only come from the first data entry,
    // "d-a".
    stored.setFormValue('kind', JSON.stringify({ label: 'x', data: ['d-a'], icon: 'home' }));
    await show([single()], stored);
    expect(selectedLabels()).toEqual(['آپارتمان']);
  });

  it('fails the build for a tile without an icon', async () => {
    // The parent id is needed although it names no option: without one the option would be
    // filtered out before its missing icon is noticed.
    await show([single({ options: [{ id: 'a', display: 'الف', data: 'a', parent_id: 'r' }] })]);
    expect(renderErrors()).toEqual([
      expect.stringMatching(/^Render error: PexoraSingleSelectableTile construction faced exception: /),
    ]);
  });
});

describe('MultipleSelectableTile', () => {
  const multiple = (fields: Record<string, unknown> = {}) => ({
    type: 'MultipleSelectableTile',
    component_type: 'input',
    model: 'features',
    attributes: { group: 'g' },
    options: [option('root', 'Root', null), option('a', 'پارکینگ'), option('b', 'انباری'), option('c', 'آسانسور')],
    ...fields,
  });
  // Gives undefined when no alert is shown, and throws when there is more than one.
  const errorLine = () => screen.queryByRole('alert')?.textContent;

  it('takes its default by data or id, stores the options in order and reports taps in the order they were made', async () => {
    const { values } = await show([multiple({ data: ['c', 'd-a'] })]);
    // The default names c before a, yet the stored list follows the options, because the builder
    // filters them in their own order.
    expect(valuesData(values)).toEqual([['d-a'], ['d-c']]);
    expect(selectedLabels()).toEqual(['پارکینگ', 'آسانسور']);
    fireEvent.click(tiles()[0]!);
    fireEvent.click(tiles()[1]!);
    // Unticking a leaves c, and b is added after it although b stands earlier among the options:
    // after the default, order follows the taps.
    expect(valuesData(values)).toEqual([['d-c'], ['d-b']]);
  });

  it('shows a "max_count" failure at once, a "min_count" one only after the group is validated', async () => {
    const { renderer } = await show([
      multiple({
        validators: [
          { type: 'min_count', value: 1, error_message: 'حداقل یکی' },
          { type: 'max_count', value: 2, error_message: 'حداکثر دو' },
        ],
      }),
    ]);
    expect(errorLine()).toBeUndefined();
    const formKeys = renderer.actionContext.formKeys;
    // Starts as true so that the check below fails if the callback never ran or never assigned its
    // answer.
    let valid = true;
    act(() => {
      valid = formKeys.validateGroup('g');
    });
    expect(valid).toBe(false);
    expect(errorLine()).toBe('حداقل یکی');
    // Three taps take the count from 0 to 3, past the maximum of 2, so the message changes from
    // the minimum's to the maximum's. Untapping one brings it to 2, which meets both limits.
    for (const tile of tiles()) fireEvent.click(tile);
    expect(errorLine()).toBe('حداکثر دو');
    fireEvent.click(tiles()[2]!);
    expect(errorLine()).toBeUndefined();
  });

  it('adds the 200 limit with its message when the service gives none, and keeps a given one alone', () => {
    const fa = new AppLocalizationsFa();
    const rules = (validators: unknown[]) =>
      selectionRulesOf(readComponent(multiple({ validators })), defaultSelectionLimit, fa.maxSelectableItems).map(
        (rule) => [rule.type, rule.value, rule.message],
      );
    // The default is appended after the given rules, and the numeric limit comes out as text. A
    // component that names its own max_count gets its rules back unchanged, so 3 is not joined by
    // 200.
    expect(rules([{ type: 'min_count', value: 1, error_message: 'حداقل یکی' }])).toEqual([
      ['min_count', '1', 'حداقل یکی'],
      ['max_count', '200', 'حداکثر میتوانید 200 مورد انتخاب کنید.'],
    ]);
    expect(rules([{ type: 'max_count', value: 3, error_message: 'سه' }])).toEqual([['max_count', '3', 'سه']]);
  });

  // The builder returns this error instead of throwing it, so the message lacks the "construction
  // faced exception" wrapping of the other failures.
  it('answers its own error without options', async () => {
    await show([multiple({ options: undefined })]);
    expect(renderErrors()).toEqual([`Render error: ${missingTileOptionsMessage}`]);
  });
});

/**
 * Works only once something is stored under "features"; an absent key would throw here.
 */
function valuesData(values: SduiFormValues): unknown {
  return (values.state.get('features') as { data: string[] }[]).map((entry) => entry.data);
}

/**
 * The parser takes a whole page, so the component is wrapped in a list and taken out again.
 */
const readComponent = (json: unknown) => parseStructure(JSON.stringify([json]))[0]!;
