import { decodeDescription, flattenComponentTree, topLevelComponentObjects } from '../model/sdui-reader';
import type { SduiFormValues } from './sdui-form-values';
import { isPlainRecord, textFormOf, valueToTextList } from './value-text-list';

/** Joins the display texts of a preview: an Arabic comma and a space. */
export const previewSeparator = '، ';

/** Whether an option's "data" or "id" entry matches a selected id. */
function matchesId(value: unknown, id: string): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value)) return value.some((item) => matchesId(item, id));
  if (isPlainRecord(value)) return ['data', 'id', 'value'].some((key) => matchesId(value[key], id));
  return textFormOf(value) === id;
}

function displayOf(options: readonly unknown[], id: string): string | undefined {
  for (const option of options) {
    if (!isPlainRecord(option)) continue;
    if (!matchesId(option.data, id) && !matchesId(option.id, id)) continue;
    const display = option.display;
    return display === null || display === undefined ? undefined : textFormOf(display);
  }
  return undefined;
}

/**
 * Gives stored selection values their display preview from the options of the
 * component descriptions (children included), before a description is parsed: each
 * value becomes {"preview": the displays of its ids joined by "، ", "data": the ids}.
 * Values that already have a preview, or whose ids match no option, stay as they are.
 * Any failure stops it silently: previews are a nicety, the values stay usable.
 */
export function applyPreviewTexts(values: SduiFormValues, components: Iterable<unknown>): void {
  // Only stored values get previews: a first visit's empty form has nothing to walk for.
  if (values.state.size === 0) return;
  try {
    for (const component of flattenComponentTree(components)) {
      const model = component.model;
      if (typeof model !== 'string' || model === '') continue;
      const value = values.readComponentValue(model);
      if (isPlainRecord(value) && 'preview' in value) continue;
      const ids = valueToTextList(value);
      if (ids.length === 0) continue;
      const options = Array.isArray(component.options) ? component.options : [];
      const displays = ids.map((id) => displayOf(options, id)).filter((display) => display !== undefined);
      if (displays.length === 0) continue;
      values.setFormValue(model, { preview: displays.join(previewSeparator), data: ids });
    }
  } catch {
    // Left as they are: see above.
  }
}

/**
 * `applyPreviewTexts` over a decoded description (a list of components, or a schema
 * object with "schema_version" 1); anything else changes nothing.
 */
export function fillPreviewsFromJson(values: SduiFormValues, decoded: unknown): void {
  try {
    applyPreviewTexts(values, topLevelComponentObjects(decoded));
  } catch {
    // Not a description: nothing to preview.
  }
}

/** `fillPreviewsFromJson` over a description text; a text that does not decode changes nothing. */
export function fillPreviewsFromText(values: SduiFormValues, text: string): void {
  const decoded = decodeDescription(text);
  if (decoded.ok) fillPreviewsFromJson(values, decoded.value);
}
