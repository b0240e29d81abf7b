import { isPresentText } from '../../core/text';
import { PexoraStepper, type StepperOption } from '../../design-system/components/stepper/pexora-stepper';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { textFormOf } from '../values/value-text-list';
import { fieldKeyOf, isRequiredComponent, requireModel } from './builder-helpers';

export const noStepperOptionMessage = 'No option provided for this component.';

/** The first entry of a list, or the value itself, as a text; undefined when there is none. */
function firstEntryText(value: unknown): string | undefined {
  const entry = Array.isArray(value) ? value[0] : value;
  return entry === undefined || entry === null ? undefined : textFormOf(entry);
}

/** A counter through the component's options; keeps [the step's data] under its model. */
export const stepperBuilder = (services: SduiServicesOf<'Stepper'>): SduiComponentBuilder => ({
  viewName: 'PexoraStepper',
  build(component) {
    const model = requireModel(component);
    const label = component.attributes?.label;
    if (label === undefined) throw new TypeError('label is required');
    const steps: StepperOption[] = (component.options ?? [])
      .filter((option) => isPresentText(option.data) && option.parentId !== undefined)
      .map((option) => ({ label: option.display, data: option.data }));
    if (steps.length === 0) return new SduiError(noStepperOptionMessage);

    const stored = services.values.readComponentValue(model);
    const wanted = stored === undefined ? firstEntryText(component.data) : firstEntryText(stored);
    const found = steps.findIndex((step) => step.data === wanted);
    const index = Math.max(found, 0);
    // Nothing stored, or a step the options no longer have: the shown step is what the page holds.
    if (stored === undefined || found < 0) services.values.setFormValue(model, [steps[index]!.data]);
    return (
      <PexoraStepper
        fieldKey={fieldKeyOf(component, model, services)}
        label={label}
        options={steps}
        initialIndex={index}
        required={isRequiredComponent(component)}
        onChanged={(step) => services.values.setFormValue(model, [step.data])}
      />
    );
  },
});
