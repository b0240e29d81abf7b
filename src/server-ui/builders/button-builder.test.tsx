// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseStructure } from '../model/sdui-reader';
import type { SduiAction } from '../model/sdui-records';
import { recordingHandler } from '../testing/sdui-test-engine';
import { followedValueKeys } from './button-builder';
import { renderErrors, showDescription } from './testing/builder-test-setup';

/**
 * Each of the three entries has to resolve to a known wire name, or the builder answers the style
 * error and no button is drawn. A test's extraStyles are spread over these, so it can spoil or
 * replace one entry while the other two stay good.
 */
const styles = { button_color: 'primary', button_size: 'md', design: 'fill' };

function button(actions: unknown[], extraStyles: Record<string, string> = {}) {
  return {
    type: 'Button',
    component_type: 'view',
    id: 'the-button',
    attributes: { label: 'ثبت', styles: { ...styles, ...extraStyles } },
    actions,
  };
}

const action = (type: string, payload?: Record<string, unknown>) => ({
  type,
  trigger: 'click',
  ...(payload ? { payload } : {}),
});

const show = (description: unknown[], handlers = {}) => showDescription(description, { handlers });

const theButton = () => screen.getByTestId('the-button') as HTMLButtonElement;

describe('Button', () => {
  it.each([
    ['an unknown size', { button_size: 'xl' }],
    ['a missing design', { design: undefined as unknown as string }],
    ['a colour in capitals', { button_color: 'Primary' }],
  ])('with %s answers the style error', async (_name, extra) => {
    // A key set to undefined still shows up in Object.entries, so it is filtered out here and the
    // description truly lacks `design`. The other two cases keep all three entries, one of them
    // with a value that matches no wire name.
    const clean = Object.fromEntries(Object.entries({ ...styles, ...extra }).filter(([, v]) => v !== undefined));
    await show([{ ...button([action('Submit')]), attributes: { styles: clean } }]);
    expect(screen.queryByTestId('the-button')).toBeNull();
    expect(renderErrors()).toEqual(['Render error: Unable to render button because all style values are missing.']);
  });

  // ResetStates applies while the store's size is above 0, so any key will do: setting "brand"
  // takes the size from 0 to 1 and removing it brings it back. No field or group is involved; the
  // button follows every value.
  it('with only ResetStates is disabled while the values are empty and enabled once one is set', async () => {
    const { values } = await show([button([action('ResetStates')])]);
    expect(theButton().disabled).toBe(true);
    act(() => values.setFormValue('brand', 'x'));
    expect(theButton().disabled).toBe(false);
    act(() => values.removeFormValue('brand'));
    expect(theButton().disabled).toBe(true);
  });

  // Without a Validate action one applicable action is enough: ClearStates of the absent "a" does
  // not apply, but Navigate beside it does, hence enabled. Submit alone is built disabled and
  // turns enabled only after the first commit. With Validate the group's validity decides alone,
  // and a group with no fields counts as valid.
  it.each<[string, unknown[], boolean]>([
    ['Submit alone is enabled after its first frame', [action('Submit')], true],
    ['an empty action list stays disabled', [], false],
    ['ClearStates of absent keys is disabled', [action('ClearStates', { keys: ['a', 'b'] })], false],
    ['ClearStates and Navigate is enabled', [action('ClearStates', { keys: ['a'] }), action('Navigate')], true],
    ['Validate without a group is enabled', [action('Validate')], true],
    ['Validate of a group without fields is enabled', [action('Validate', { group: 'g' })], true],
  ])('%s', async (_name, actions, enabled) => {
    await show([button(actions)]);
    expect(theButton().disabled).toBe(!enabled);
  });

  it('with ClearStates is enabled as soon as one of its keys is set', async () => {
    const { values } = await show([button([action('ClearStates', { keys: ['a', 'b'] })])]);
    // Only the second of the two keys is set, which shows that one held key suffices and that the
    // button is woken by a change of any key it clears.
    act(() => values.setFormValue('b', '1'));
    expect(theButton().disabled).toBe(false);
  });

  it('follows the validity of its group and the busy flag of the group', async () => {
    // Both inputs are required and share group "g", so the group is valid only once "a" and "b"
    // are both filled.
    const input = (model: string) => ({
      type: 'Input',
      component_type: 'input',
      model,
      data_type: 'text',
      attributes: { group: 'g' },
      validators: [{ type: 'required', value: true, error_message: `${model} لازم است` }],
    });
    const { values, renderer } = await show([input('a'), input('b'), button([action('Validate', { group: 'g' })])]);
    expect(theButton().disabled).toBe(true);
    act(() => values.setFormValue('a', { label: 'label', data: 'x' }));
    fireEvent.change(screen.getByTestId('input-a'), { target: { value: 'x' } });
    // "a" is filled by now but "b" is still empty, so the group as a whole stays invalid.
    expect(theButton().disabled).toBe(true);
    fireEvent.change(screen.getByTestId('input-b'), { target: { value: 'y' } });
    expect(theButton().disabled).toBe(false);

    const busyFlags = renderer.actionContext.busyFlags;
    // The group's flag is already present as false once the page is drawn; a missing entry would
    // read undefined and fail here.
    expect(busyFlags.state.get('g')).toBe(false);
    // The fields stay valid throughout, so the disabled state comes from the busy flag alone: a
    // busy button gets no press handler. Clearing the flag enables it again without any value
    // change.
    act(() => busyFlags.setFlagTrue('g'));
    expect(theButton().disabled).toBe(true);
    act(() => busyFlags.setFlagFalse('g'));
    expect(theButton().disabled).toBe(false);
  });

  // The button is built before the input that follows it, and no value changes later to wake it.
  // Only the check it repeats at the end of a drawn frame can pick up the input's validity.
  it('placed before an optional input of its group is enabled once the page is drawn', async () => {
    const optional = {
      type: 'Input',
      component_type: 'input',
      model: 'note',
      data_type: 'text',
      attributes: { group: 'g' },
    };
    await show([button([action('Validate', { group: 'g' })]), optional]);
    // That check runs in an animation frame, so the result has to be waited for.
    await vi.waitFor(() => expect(theButton().disabled).toBe(false));
  });

  it('runs its actions on tap, and a fw button fills its row', async () => {
    const seen: SduiAction[] = [];
    await show([button([action('Navigate', { page_id: 'next' })], { button_size: 'fw' })], {
      Navigate: recordingHandler(seen),
    });
    // The full-width style sits on the wrapper around the button, not on the button element, hence
    // the climb to the marked ancestor.
    expect(theButton().closest('[data-sdui-view="Button"]')?.getAttribute('style')).toContain('flex: 1 1 0%');
    await act(async () => {
      fireEvent.click(theButton());
    });
    // The press handler starts the actions without awaiting them, so the recorded action may
    // arrive after the click has returned.
    await vi.waitFor(() => expect(seen.map((a) => a.payload?.page_id)).toEqual(['next']));
  });
});

describe('the values a button follows', () => {
  // The third key guards the prefix match: "validator-gx-other" begins with "validator-g" but not
  // with "validator-g-", so it must not count as a field of group "g". Cutting the prefix from
  // "validator-g-price" leaves "price".
  const formKeys = new Map<string, unknown>([
    ['validator-g-price', {}],
    ['validator-g-title', {}],
    ['validator-gx-other', {}],
  ]);
  // Going through JSON and the reader gives the function a parsed component, as it would get from
  // a page, rather than a hand-made record.
  const of = (actions: unknown[]) =>
    parseStructure(JSON.stringify([button(actions)]))[0] as NonNullable<ReturnType<typeof parseStructure>[0]>;

  // The number 7 comes back as the text "7", because keys are compared in their text form.
  // Navigate adds no key of its own, and ResetStates gives the word "every" instead of a list.
  it.each([
    ['a Validate group: its own fields only', [action('Validate', { group: 'g' })], ['price', 'title']],
    ['a Validate action without a group: none', [action('Validate')], []],
    ['ClearStates: the keys it clears', [action('ClearStates', { keys: ['a', 7] }), action('Navigate')], ['a', '7']],
    ['ResetStates: every value', [action('ResetStates')], 'every'],
    ['only other actions: none', [action('Submit')], []],
  ])('%s', (_name, actions, followed) => {
    // Finds the action and its group the way the builder does: the first Validate action, and a
    // group only when it is a string.
    const component = of(actions);
    const validate = component.actions?.find((a) => a.type === 'Validate');
    const group = typeof validate?.payload?.group === 'string' ? validate.payload.group : undefined;
    expect(followedValueKeys(component, validate, group, formKeys)).toEqual(followed);
  });
});
