import type { ReactNode } from 'react';
import { PexoraRangeInput } from '../../design-system/components/range-input/pexora-range-input';
import { matchingRange, parseBound, RangeValue } from '../../design-system/components/range-input/range-value';
import type { SduiComponent, SduiRangeSuggestion } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { useKeyedValue } from '../values/use-keyed-values';
import { isPlainRecord, textFormOf } from '../values/value-text-list';
import { fieldKeyOf, isInsideBottomSheet, isRequiredComponent, requireModel } from './builder-helpers';
import { hasPriceFlag } from './input-builders';

type RangeServices = SduiServicesOf<'RangeInput'>;

/** A bound of the description as a real: a number, or a text that reads as one. */
function realOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  return typeof value === 'string' ? parseBound(value) : undefined;
}

export const rangeOfSuggestion = (suggestion: SduiRangeSuggestion): RangeValue =>
  new RangeValue(realOf(suggestion.minValue), realOf(suggestion.maxValue), suggestion.label);

/** The limit of the first rule of a type ("min" or "max"), or the open limit without one. */
function limitOf(component: SduiComponent, type: 'min' | 'max'): number {
  const rule = component.validators?.find((candidate) => candidate.type === type);
  const value = rule === undefined ? undefined : realOf(rule.value);
  return value ?? (type === 'min' ? -Infinity : Infinity);
}

/** The ready-made range a description default names: a "min-max" text in a list, or a {"min","max"} map. */
function defaultRangeOf(data: unknown, ranges: readonly RangeValue[]): RangeValue | undefined {
  const first = Array.isArray(data) ? data[0] : undefined;
  if (first !== undefined && first !== null && textFormOf(first).includes('-')) {
    const parts = textFormOf(first).split('-');
    const min = parseBound(parts[0]);
    const max = parts.length > 1 ? parseBound(parts[parts.length - 1]) : undefined;
    return matchingRange(ranges, min, max);
  }
  if (!isPlainRecord(data)) return undefined;
  return matchingRange(ranges, realOf(data.min), realOf(data.max));
}

/** What a range input keeps: its set ends as whole-number texts, the chosen label and a summary. */
export function rangeValueMap(component: SduiComponent, range: RangeValue): Record<string, unknown> {
  const attributes = component.attributes;
  const { minValue, maxValue } = range.toJSON();
  const preview: string[] = [];
  if (minValue !== undefined) preview.push(`${attributes?.rangeFromPlaceholder ?? ''} ${minValue}`);
  if (maxValue !== undefined) preview.push(`${attributes?.rangeToPlaceholder ?? ''} ${maxValue}`);
  return {
    ...(minValue === undefined ? {} : { minValue }),
    ...(maxValue === undefined ? {} : { maxValue }),
    rangeLabel: range.label ?? null,
    preview: preview.join(' '),
  };
}

/** The stored map as the field's current range; nothing when the key holds no map. */
export function storedRangeOf(stored: unknown): RangeValue | undefined {
  if (!isPlainRecord(stored)) return undefined;
  const label = typeof stored.rangeLabel === 'string' ? stored.rangeLabel : undefined;
  return new RangeValue(realOf(stored.minValue), realOf(stored.maxValue), label);
}

interface RangeFieldProps {
  readonly component: SduiComponent;
  readonly model: string;
  readonly services: RangeServices;
  readonly parent: SduiComponent | undefined;
  readonly suggestions: readonly RangeValue[];
}

/** Follows the stored range under its own key only. */
function RangeField({ component, model, services, parent, suggestions }: RangeFieldProps): ReactNode {
  const stored = useKeyedValue(services.values, model);
  const attributes = component.attributes;
  const onChanged = (range: RangeValue | undefined) => {
    if (range && (range.min !== undefined || range.max !== undefined)) {
      services.values.setFormValue(model, rangeValueMap(component, range));
    } else if (services.values.has(model)) services.values.removeFormValue(model);
  };
  return (
    <PexoraRangeInput
      fieldKey={fieldKeyOf(component, model, services)}
      title={attributes?.rangeTitle ?? ''}
      fromPlaceholder={attributes?.rangeFromPlaceholder ?? ''}
      toPlaceholder={attributes?.rangeToPlaceholder ?? ''}
      lowerBound={limitOf(component, 'min')}
      upperBound={limitOf(component, 'max')}
      amountInWords={hasPriceFlag(component)}
      initialRange={storedRangeOf(typeof stored === 'string' ? services.values.readComponentValue(model) : stored)}
      suggestions={suggestions}
      onChanged={onChanged}
      onRefused={(refused) => services.formKeys.refusedEntries.mark(model, refused)}
      separator={attributes?.separator === true}
      inSheet={isInsideBottomSheet(parent)}
      required={isRequiredComponent(component)}
      testId={component.id ?? `range-${model}`}
    />
  );
}

/** A pair of "from" and "to" number fields over a list of ready-made ranges; keeps the range map under its model. */
export const rangeInputBuilder = (services: RangeServices): SduiComponentBuilder => ({
  viewName: 'PexoraRangeInput',
  build(component, _children, _context, parent) {
    const model = requireModel(component);
    const attributes = component.attributes;
    // Checked here, so a field without them is left out of the page rather than drawn broken.
    const missing = (
      [
        ['range_title', attributes?.rangeTitle],
        ['range_from_placeholder', attributes?.rangeFromPlaceholder],
        ['range_to_placeholder', attributes?.rangeToPlaceholder],
      ] as const
    ).filter(([, value]) => value === undefined);
    if (missing.length > 0) throw new TypeError(`${missing.map(([name]) => name).join(', ')} required`);
    if (component.validators === undefined) throw new TypeError('validators are required');

    const suggestions = (attributes?.suggestions ?? []).map(rangeOfSuggestion);
    if (services.values.readComponentValue(model) === undefined && component.data !== undefined) {
      const chosen = defaultRangeOf(component.data, suggestions);
      if (chosen) services.values.setFormValue(model, rangeValueMap(component, chosen));
    }
    return (
      <RangeField component={component} model={model} services={services} parent={parent} suggestions={suggestions} />
    );
  },
});
