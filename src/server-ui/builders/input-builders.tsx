import type { ReactElement, ReactNode } from 'react';
import { PexoraInput } from '../../design-system/components/input/pexora-input';
import { PexoraParagraphInput } from '../../design-system/components/input/pexora-paragraph-input';
import { PexoraTextController } from '../../design-system/components/input/pexora-text-controller';
import { ruleValueText, ValidationRule } from '../../design-system/components/input/validation-rules';
import type { PexoraViewPlace } from '../../design-system/components/view-place';
import { PexoraIcon } from '../../design-system/icons/pexora-icon';
import { amountText } from '../../l10n/format/amount-text';
import { digitsOnlyText } from '../../l10n/format/digits-only';
import type { SduiComponent } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { isPlainRecord, textFormOf } from '../values/value-text-list';
import { fieldKeyOf, requireModel, sectionChildPadding } from './builder-helpers';
import places from './view-places.module.css';

/** The component's validators as the inputs hold them, in their order, values as text. */
export function validationRulesOf(component: SduiComponent): ValidationRule[] {
  return (component.validators ?? []).map(
    (rule) => new ValidationRule(rule.type, ruleValueText(rule.value), rule.errorMessage),
  );
}

/** A price field (an int input or a range whose model names a price) spells its amount in words. */
export function hasPriceFlag(component: SduiComponent): boolean {
  const numeric = component.type === 'RangeInput' || component.dataType === 'int';
  return numeric && (component.model ?? '').toLowerCase().includes('price');
}

/**
 * The number an int input holds: separators ("٬", ",") and spaces dropped, digits kept as
 * ASCII. Empty only when no digit remains. The input never lets through more digits
 * than a number keeps exactly.
 */
export function intEntryOf(text: string): number | null {
  const digits = digitsOnlyText(text.replace(/[٬,\s]/g, ''));
  return digits === '' ? null : Number(digits);
}

/** The entry an Input stores for a text: null when empty, the number of an int input, else the text. */
export function inputEntryOf(text: string, isInt: boolean): number | string | null {
  if (text === '') return null;
  return isInt ? intEntryOf(text) : text;
}

/** The stored form of an Input: its label ("label" when it has none) and its entry. */
export function inputValueMap(component: SduiComponent, entry: unknown): { label: string; data: unknown } {
  return { label: component.attributes?.label ?? 'label', data: entry };
}

const entryText = (entry: unknown) => (entry === null || entry === undefined ? '' : textFormOf(entry));

/** The default a description gives an Input: a list's first item, a map's "amount" when it has one, else the data. */
function defaultEntryOf(data: unknown): unknown {
  if (Array.isArray(data)) return data[0];
  if (isPlainRecord(data) && data.amount !== null && data.amount !== undefined) return data.amount;
  return data;
}

/** A field's place in its page: full width, padded inside a section. */
function fieldPlace(parent: SduiComponent | undefined): PexoraViewPlace {
  return { className: places.field, style: sectionChildPadding(parent), data: { 'data-sdui-view': 'InputPlace' } };
}

/** A field's place in its page, padded inside a section: elements alone, put straight into the page. */
export function paddedPlace(parent: SduiComponent | undefined, children: ReactNode): ReactElement {
  const place = fieldPlace(parent);
  return (
    <div {...place.data} className={place.className} style={place.style}>
      {children}
    </div>
  );
}

/** A one-line text or number field that keeps {"label", "data"} under its model. */
export const inputBuilder = (services: SduiServicesOf<'Input'>): SduiComponentBuilder => ({
  viewName: 'PexoraInput',
  build(component, _children, _context, parent) {
    const model = requireModel(component);
    const dataType = component.dataType;
    if (dataType === undefined) throw new TypeError('data_type is required');
    const isInt = dataType === 'int';
    const attributes = component.attributes;
    const separator = attributes?.separator === true;

    let initialText = '';
    const stored = services.values.readComponentValue(model);
    if (stored === undefined) {
      if (component.data !== undefined && component.data !== null) {
        const entry = defaultEntryOf(component.data);
        // Stored as typing its text would store it: an int input keeps the number of a text default.
        const storedEntry = isInt && typeof entry === 'string' ? inputEntryOf(entry, true) : entry;
        services.values.setFormValue(model, inputValueMap(component, storedEntry));
        initialText = entryText(entry);
      }
    } else {
      initialText = isPlainRecord(stored) ? entryText(stored.data) : entryText(stored);
    }
    if (separator && initialText !== '') initialText = amountText(initialText);

    const controller = new PexoraTextController(initialText);
    const onChanged = (text: string) => {
      if (separator) controller.setTextWithCaretAtEnd(amountText(text));
      services.values.setFormValue(model, inputValueMap(component, inputEntryOf(text, isInt)));
    };
    const endIcon = attributes?.endIcon ? <PexoraIcon name={attributes.endIcon} /> : undefined;
    // The input's own outer element takes the place: fields are many on a long form.
    return (
      <PexoraInput
        place={fieldPlace(parent)}
        fieldKey={fieldKeyOf(component, model, services)}
        dataType={dataType}
        controller={controller}
        rules={validationRulesOf(component)}
        onChanged={onChanged}
        amountInWords={hasPriceFlag(component)}
        note={attributes?.hint}
        suffix={attributes?.suffix}
        endIcon={endIcon}
        startIconName={attributes?.startIcon}
        placeholder={attributes?.placeholder}
        inputTestId={component.id ?? `input-${model}`}
      />
    );
  },
});

/** A four-line text field that keeps the text as typed under its model. */
export const paragraphInputBuilder = (services: SduiServicesOf<'ParagraphInput'>): SduiComponentBuilder => ({
  viewName: 'PexoraParagraphInput',
  build(component, _children, _context, parent) {
    const model = requireModel(component);
    if (component.validators === undefined) throw new TypeError('validators are required');
    // The text as typed: a paragraph that happens to read as JSON stays a text.
    let stored = services.values.valueFor(model);
    if (stored === undefined && component.data !== undefined && component.data !== null) {
      services.values.setFormValue(model, component.data);
      stored = component.data;
    }
    if (stored !== undefined && stored !== null && typeof stored !== 'string') {
      throw new TypeError('the paragraph text is not a text');
    }
    const attributes = component.attributes;
    return paddedPlace(
      parent,
      <PexoraParagraphInput
        fieldKey={fieldKeyOf(component, model, services)}
        rules={validationRulesOf(component)}
        placeholder={attributes?.placeholder}
        note={attributes?.hint}
        initialText={typeof stored === 'string' ? stored : ''}
        onChanged={(text) => services.values.setFormValue(model, text)}
        inputTestId={component.id ?? `paragraph-${model}`}
      />,
    );
  },
});
