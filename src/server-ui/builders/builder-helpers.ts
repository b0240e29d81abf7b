import type { CSSProperties } from 'react';
import { valueEquals } from '../../core/equality';
import { ruleValueText } from '../../design-system/components/input/validation-rules';
import type { StyledTextRange } from '../../design-system/components/text/styled-text-spans';
import { PageTarget } from '../model/sdui-enums';
import type { SduiComponent, SduiOption } from '../model/sdui-records';
import type { SduiFormKeys } from '../values/sdui-form-keys';

/** Several components keep their content at most this wide: the screen, up to 480 pixels. */
export const contentWidthLimit = 'min(100vw, 480px)';

/**
 * A component's place among its parent's components: the first element equal to it, so
 * of two identical siblings both take the first one's place. -1 without a parent, or
 * when the parent does not list it.
 */
export function siblingIndex(component: SduiComponent, siblings: readonly SduiComponent[] | undefined): number {
  if (!siblings) return -1;
  return siblings.findIndex((sibling) => valueEquals(sibling, component));
}

/** Fields inside a "Section" are inset from its edges; elsewhere they sit flush. */
export function sectionChildPadding(parent: SduiComponent | undefined, top = 8): CSSProperties {
  if (parent?.type !== 'Section') return {};
  return { paddingInlineStart: 16, paddingTop: top, paddingInlineEnd: 16, paddingBottom: 0 };
}

const noRanges: readonly StyledTextRange[] = Object.freeze([]);

/** The styled ranges of a text component, as the text views take them. */
export function styledRangesOf(component: SduiComponent): readonly StyledTextRange[] {
  const ranges = component.attributes?.styledRanges;
  // Most texts have no ranges: every text asks, so no list is made for them.
  if (ranges === undefined || ranges.length === 0) return noRanges;
  return ranges.map((range) => ({
    start: range.start,
    end: range.end,
    colorToken: range.styles.color,
    sizeToken: range.styles.size,
    weightToken: range.styles.weight,
  }));
}

/** The data as a text, or a failure naming what it was instead. */
export function requireTextData(component: SduiComponent): string {
  if (typeof component.data !== 'string') throw new TypeError(`data is not a text: ${describe(component.data)}`);
  return component.data;
}

export function requireModel(component: SduiComponent): string {
  if (component.model === undefined) throw new TypeError('model is required');
  return component.model;
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** A field of a validation group gets the group's key for its model; other fields have none. */
export function fieldKeyOf(component: SduiComponent, model: string, services: { readonly formKeys: SduiFormKeys }) {
  const group = component.attributes?.group;
  return group === undefined ? undefined : services.formKeys.formFieldKeyFor(group, model);
}

/** Whether the component's validators hold a "required" rule whose value reads true. */
export function isRequiredComponent(component: SduiComponent): boolean {
  return (component.validators ?? []).some(
    (rule) => rule.type.toLowerCase() === 'required' && ruleValueText(rule.value).toLowerCase() === 'true',
  );
}

/** Whether `from` or one of its ancestors opens as a bottom sheet. */
export function isInsideBottomSheet(from: SduiComponent | undefined): boolean {
  for (let component = from; component; component = component.parent) {
    if (component.attributes?.target === PageTarget.bottomSheet) return true;
  }
  return false;
}

/** An option as the tree lists take it, in option order. */
export const optionTreeItemOf = (option: SduiOption) => ({
  id: option.id,
  title: option.display,
  data: option.data,
  icon: option.icon,
  parentId: option.parentId,
  searchKeyword: option.searchKeywords,
});
