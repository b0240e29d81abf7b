/*
 * Checks that a copy of form values taken before an edit can be put back later, undoing changed
 * and added keys in a single emission. Once the values are closed, restoring has no effect.
 */
import { describe, expect, it } from 'vitest';
import { SduiFormValues } from '../values/sdui-form-values';
import { restoreValuesSnapshot, takeValuesSnapshot } from './values-snapshot';

describe('values snapshot', () => {
  it('restores the values a dismissed sheet changed in one emission, in their order', () => {
    const values = new SduiFormValues([
      ['city', 'tehran'],
      ['price', { minValue: '100', maxValue: '' }],
    ]);
    const snapshot = takeValuesSnapshot(values);
    values.setFormValue('city', 'shiraz');
    values.setFormValue('category', 'cars');
    const states: string[][] = [];
    values.subscribe((state) => states.push([...state.keys()]));
    restoreValuesSnapshot(values, snapshot);
    // A restore done key by key would record several states here, some of them half restored.
    expect(states).toEqual([['city', 'price']]);
    expect(values.readComponentValue('city')).toBe('tehran');
    expect(values.has('category')).toBe(false);
  });

  it('changes nothing once the values are closed', async () => {
    const values = new SduiFormValues([['city', 'tehran']]);
    const snapshot = takeValuesSnapshot(values);
    values.setFormValue('city', 'shiraz');
    await values.close();
    restoreValuesSnapshot(values, snapshot);
    expect(values.readComponentValue('city')).toBe('shiraz');
  });
});
