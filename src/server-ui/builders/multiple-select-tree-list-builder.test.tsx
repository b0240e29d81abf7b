// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { SduiFormValues } from '../values/sdui-form-values';
import { renderErrors, showDescription } from './testing/builder-test-setup';

// The locator is shared by the tests, and afterEach resets it, so the registry has to be
// registered again before each one.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
afterEach(() => {
  serviceLocator.reset();
});

/**
 * `data` differs from `id` (`d-a` for `a`), so a match on data cannot pass for one on id. Without
 * a parent, `parent_id` is left out rather than set to undefined.
 */
const option = (id: string, display: string, parentId?: string) => ({
  id,
  display,
  data: `d-${id}`,
  ...(parentId === undefined ? {} : { parent_id: parentId }),
});
const options = [option('root', 'همه'), option('a', 'الف', 'root'), option('b', 'ب', 'root')];
const list = (fields: Record<string, unknown> = {}) => ({
  type: 'MultipleSelectTreeList',
  component_type: 'input',
  model: 'picks',
  options,
  ...fields,
});
const ids = (value: unknown) => (Array.isArray(value) ? value.map((entry) => (entry as { id: string }).id) : value);

describe('MultipleSelectTreeList', () => {
  it('data matching an option and a map entry are both stored at build', async () => {
    // `d-a` is the data of option `a` and takes that option's title; `x` is no option, so its map
    // is kept with its own title.
    const { values } = await showDescription([list({ data: ['d-a', { id: 'x', title: 'ایکس', data: 'd-x' }] })], {
      values: new SduiFormValues(),
    });
    expect(values.state.get('picks')).toEqual([
      { id: 'a', title: 'الف', data: 'd-a' },
      { id: 'x', title: 'ایکس', data: 'd-x' },
    ]);
  });

  it('a data entry that is neither a matching text nor a map fails the build', async () => {
    await showDescription([list({ data: ['nothing'] })], { values: new SduiFormValues() });
    expect(renderErrors().join('\n')).toContain('PexoraMultipleSelectTreeList construction faced exception: ');
  });

  it('a stored list of data texts is shown as its options; unticking the last removes the model', async () => {
    const values = new SduiFormValues();
    values.setFormValue('picks', ['d-b']);
    await showDescription([list()], { values });
    expect(screen.getByTestId('picked-options').textContent).toContain('ب');
    // `b` is already ticked from the stored `d-b`, so this click unticks it and leaves the choice
    // empty.
    act(() => {
      fireEvent.click(within(screen.getByTestId('multi-option-b')).getByRole('button'));
    });
    // The model is gone rather than set to an empty list, so code asking `has` sees no answer.
    expect(values.has('picks')).toBe(false);
    act(() => {
      fireEvent.click(within(screen.getByTestId('multi-option-a')).getByRole('button'));
    });
    // Only `a` comes back: the removed value reads as an empty choice, so `b` is not revived.
    expect(ids(values.state.get('picks'))).toEqual(['a']);
  });
});
