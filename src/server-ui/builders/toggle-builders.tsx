/*
 * Builds two form inputs, a check box and a filter switch, from component descriptions and binds
 * each to one entry of the screen's form values. At build time a builder resolves the model key,
 * seeds the entry where its rule allows, and returns a field component. The field reads that entry
 * through useKeyedValue and writes changes back under the same key, so the state lives in the form
 * values and not in the fields. Ticking the check box stores the text "true" or "false", while
 * flipping the switch stores the boolean true or removes the entry.
 */
import type { ReactNode } from 'react';
import { PexoraCheckBox } from '../../design-system/components/check-box/pexora-check-box';
import { PexoraFilterSwitchRow } from '../../design-system/components/switch/pexora-switch';
import type { SduiComponent } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import type { SduiFormValues } from '../values/sdui-form-values';
import { useKeyedValue } from '../values/use-keyed-values';
import { contentWidthLimit, isRequiredComponent, requireModel } from './builder-helpers';

export const missingCheckBoxLabelMessage = 'The label is missing for the checkbox.';

/**
 * Accepts the boolean and its text form, since the check box itself writes text. Other values,
 * such as 1 or "TRUE", count as unticked.
 */
const isTrue = (value: unknown) => value === true || value === 'true';

interface CheckBoxFieldProps {
  readonly component: SduiComponent;
  readonly model: string;
  readonly label: string;
  readonly values: SduiFormValues;
  readonly parent: SduiComponent | undefined;
}

function CheckBoxField({ component, model, label, values, parent }: CheckBoxFieldProps): ReactNode {
  const stored = useKeyedValue(values, model);
  // Directly inside a Row the maximum width is the shared limit less 32px; elsewhere it is the
  // full limit.
  const width = parent?.type === 'Row' ? `calc(${contentWidthLimit} - 32px)` : contentWidthLimit;
  const disabled = component.attributes?.disabled === true;
  return (
    <div data-sdui-view="CheckBoxPlace" style={{ maxWidth: width, width: '100%' }}>
      <PexoraCheckBox
        checked={isTrue(stored)}
        label={label}
        description={component.attributes?.subtitle}
        required={isRequiredComponent(component)}
        onChanged={disabled ? undefined : (checked) => values.setFormValue(model, checked ? 'true' : 'false')}
        testId={component.id ?? `check-box-${model}`}
      />
    </div>
  );
}

/** A ticked or unticked row; keeps "true" or "false" under its model. */
export const checkBoxBuilder = (services: SduiServicesOf<'CheckBox'>): SduiComponentBuilder => ({
  viewName: 'PexoraCheckBox',
  build(component, _children, _context, parent) {
    const label = component.attributes?.label;
    if (label === undefined) return new SduiError(missingCheckBoxLabelMessage);
    const model = requireModel(component);
    const stored = services.values.readComponentValue(model);
    // A stored value wins over the component's data: with "false" stored and data true, the box
    // starts unticked.
    const initial = stored === undefined ? isTrue(component.data) : isTrue(stored);
    // Only a ticked start is written, so an unticked box leaves an absent key absent until the
    // user changes it.
    if (initial) services.values.setFormValue(model, 'true');
    return <CheckBoxField component={component} model={model} label={label} values={services.values} parent={parent} />;
  },
});

function FilterSwitchField({ component, model, values }: Omit<CheckBoxFieldProps, 'label' | 'parent'>): ReactNode {
  const stored = useKeyedValue(values, model);
  const title = component.attributes?.title;
  if (title === undefined) throw new TypeError('title is required');
  return (
    <PexoraFilterSwitchRow
      label={title}
      value={stored === true}
      required={isRequiredComponent(component)}
      rowKey={component.id ?? `filter-switch-${model}`}
      onChanged={(on) => (on ? values.setFormValue(model, true) : values.removeFormValue(model))}
    />
  );
}

/** A filter that is either on (true under its model) or absent from the values. */
export const filterSwitchRowBuilder = (services: SduiServicesOf<'FilterSwitchRow'>): SduiComponentBuilder => ({
  viewName: 'PexoraFilterSwitchRow',
  build(component) {
    const model = requireModel(component);
    // An entry that already exists is kept, so the data only fills a missing key. Null or absent
    // data adds no entry.
    if (!services.values.has(model) && component.data !== undefined && component.data !== null) {
      services.values.setFormValue(model, component.data);
    }
    return <FilterSwitchField component={component} model={model} values={services.values} />;
  },
});
