// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service-locator';
import { PexoraIconRegistry, PexoraIconRegistryKey } from '../../design-system/icons/pexora-icon-registry';
import { NavigateSduiPageEvent } from '../page/server-page-events';
import { SduiFormValues } from '../values/sdui-form-values';
import { showDescription } from './testing/builder-test-setup';

// The locator is shared by all tests of the file, so the registry is registered before each one
// and dropped after it; otherwise one test's registration would still be there in the next.
beforeEach(() => {
  serviceLocator.registerSingleton(PexoraIconRegistryKey, new PexoraIconRegistry({}));
});
afterEach(() => {
  serviceLocator.reset();
});

const row = (fields: Record<string, unknown> = {}) => ({
  type: 'SingleSelectCategoryRow',
  component_type: 'input',
  ...fields,
});

describe('SingleSelectCategoryRow', () => {
  it('shows the label without a value until a category is stored, then its title; a tap opens the category page', async () => {
    const { values, channel } = await showDescription([row()], { values: new SduiFormValues() });
    const shown = screen.getByTestId('single-select-category-row');
    expect(shown.textContent).toContain('Category');
    // The row is already on screen, so the new title can only appear through its subscription to
    // the "category" key.
    act(() => values.setFormValue('category', { id: 'car', title: 'خودرو', data: 'car' }));
    expect(shown.textContent).toContain('خودرو');
    const events: unknown[] = [];
    channel.listen((event) => events.push(event));
    await act(async () => {
      fireEvent.click(shown.querySelector('[role="button"]') ?? shown);
    });
    // The second argument is false here, while the category chip sends true for the same page.
    expect(events.at(-1)).toEqual(new NavigateSduiPageEvent('_default_category_page', false));
  });

  it('stores its data under "category" at build', async () => {
    const { values } = await showDescription([row({ data: { id: 'home', title: 'املاک' } })], {
      values: new SduiFormValues(),
    });
    // Nothing was tapped: the builder itself stored the component's data, whole and unchanged, and
    // the row took its title from that stored value.
    expect(values.state.get('category')).toEqual({ id: 'home', title: 'املاک' });
    expect(screen.getByTestId('single-select-category-row').textContent).toContain('املاک');
  });
});
