import { isJsonObject } from '../../core/json';
import {
  actionTriggerOf,
  type ComponentDataType,
  componentDataTypeOf,
  componentTypeOf,
  type PageTarget,
  pageTargetOf,
} from './sdui-enums';
import {
  type JsonObject,
  SduiAction,
  SduiAttributes,
  SduiComponent,
  SduiListener,
  SduiOption,
  SduiParseError,
  SduiRangeSuggestion,
  SduiStyledRange,
  SduiStyles,
  SduiValidatorRule,
} from './sdui-records';

/**
 * The reader of page descriptions. It is tolerant: a component that does not fit the
 * format is dropped with its whole subtree, never the page. Only JSON type mismatches
 * (a wrong type, a missing required key, an unknown component type or trigger) reject an
 * element; any other failure (text that is not JSON, a schema object without a
 * "components" list, a "suggestions" value that is not a list) ends the read and keeps
 * what was read so far. Nothing is logged: the callers judge an empty result.
 */

/** Failure prefixes; the service's error reports are matched on them. */
export const sduiParseMessages = {
  actionModel: 'Unable to parse action model json file. Exception: ',
  componentList: 'Unable to parse component model json file. Exception: ',
  listener: 'Unable to parse listener model json file. Exception: ',
  styledRange: 'Unable to parse styled range json. Exception: ',
} as const;

export const schemaComponentsMustBeAList = 'Schema components must be a list.';

/** What an element reader answers: its value or why it was rejected. */
export type SduiReadResult<T> = T | SduiParseError;

/** A JSON type mismatch inside one element; its reader turns it into `SduiParseError`. */
class FieldTypeError extends Error {}

/** A nested element was rejected; its error becomes the enclosing element's error as it is. */
class NestedRejection extends Error {
  constructor(readonly parseError: SduiParseError) {
    super(parseError.message);
  }
}

/** A failure that is not a type mismatch: it ends the whole structure read. */
class StructureReadAbort extends Error {}

function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'true/false';
    default:
      return 'an object';
  }
}

function mismatch(key: string, expected: string, value: unknown): FieldTypeError {
  return new FieldTypeError(`"${key}": expected ${expected}, found ${jsonTypeName(value)}`);
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

function optionalFlag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'true/false', value);
  return value;
}

/**
 * JSON has one number type once decoded, so 5 and 5.0 are the same value: any integral
 * number is accepted.
 */
function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value);
  return value;
}

function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'an integer', value);
  return value;
}

function unwrap<T>(result: SduiReadResult<T>): T {
  if (result instanceof SduiParseError) throw new NestedRejection(result);
  return result;
}

/** Runs one element reader, turning its type mismatches into `SduiParseError` with `prefix`. */
function readElement<T>(prefix: string, read: () => T): SduiReadResult<T> {
  try {
    return read();
  } catch (error) {
    if (error instanceof NestedRejection) return error.parseError;
    if (error instanceof FieldTypeError) return new SduiParseError(prefix + error.message);
    throw error;
  }
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(what, 'an object', value);
  return value;
}

/**
 * Reads a list key: null or absent gives no list at all (`undefined`, not an empty
 * list); otherwise it must be a list of objects, read in order, and the first failure
 * is the list's failure.
 */
export function parseComponentList<T>(
  value: unknown,
  readElementOf: (json: JsonObject) => SduiReadResult<T>,
): SduiReadResult<T[]> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) {
    return new SduiParseError(`${sduiParseMessages.componentList}expected a list, found ${jsonTypeName(value)}`);
  }
  const items: T[] = [];
  for (const [index, element] of value.entries()) {
    if (!isJsonObject(element)) {
      return new SduiParseError(
        `${sduiParseMessages.componentList}element ${index}: expected an object, found ${jsonTypeName(element)}`,
      );
    }
    const item = readElementOf(element);
    if (item instanceof SduiParseError) return item;
    items.push(item);
  }
  return items;
}

export function parseStyles(json: JsonObject): SduiReadResult<SduiStyles> {
  return readElement(
    sduiParseMessages.actionModel,
    () =>
      new SduiStyles({
        justifyContent: optionalText(json, 'justify_content'),
        color: optionalText(json, 'color'),
        size: optionalText(json, 'size'),
        buttonColor: optionalText(json, 'button_color'),
        buttonSize: optionalText(json, 'button_size'),
        badgeColor: optionalText(json, 'badge_color'),
        badgeSize: optionalText(json, 'badge_size'),
        badgeStyle: optionalText(json, 'badge_style'),
        design: optionalText(json, 'design'),
        weight: optionalText(json, 'weight'),
        borderBottom: optionalFlag(json, 'border_bottom'),
      }),
  );
}

export function parseStyledRange(json: JsonObject): SduiReadResult<SduiStyledRange> {
  return readElement(sduiParseMessages.styledRange, () => {
    const start = requiredInteger(json, 'start');
    const end = requiredInteger(json, 'end');
    const styles = unwrap(parseStyles(requireObject(json.styles, 'styles')));
    return new SduiStyledRange(start, end, styles);
  });
}

function readSuggestions(value: unknown): SduiRangeSuggestion[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new StructureReadAbort(`"suggestions": expected a list, found ${jsonTypeName(value)}`);
  return value.map((entry) => {
    const json = requireObject(entry, 'suggestions');
    return new SduiRangeSuggestion(requiredText(json, 'label'), json.min_value, json.max_value);
  });
}

function optionalPageTarget(json: JsonObject): PageTarget | undefined {
  const text = optionalText(json, 'target');
  return text === undefined ? undefined : pageTargetOf(text);
}

/** May throw `StructureReadAbort` for a "suggestions" value that is not a list. */
function readAttributes(json: JsonObject): SduiReadResult<SduiAttributes> {
  return readElement(sduiParseMessages.actionModel, () => {
    const stylesJson = json.styles;
    const styles =
      stylesJson === undefined || stylesJson === null
        ? undefined
        : unwrap(parseStyles(requireObject(stylesJson, 'styles')));
    const styledRanges =
      json.styled_ranges === undefined || json.styled_ranges === null
        ? []
        : unwrap(parseComponentList(json.styled_ranges, parseStyledRange) ?? []);
    return new SduiAttributes({
      styles,
      styledRanges,
      scrollable: optionalFlag(json, 'scrollable'),
      disabled: optionalFlag(json, 'disabled'),
      startIcon: optionalText(json, 'start_icon'),
      endIcon: optionalText(json, 'end_icon'),
      icon: optionalText(json, 'icon'),
      label: optionalText(json, 'label'),
      title: optionalText(json, 'title'),
      subtitle: optionalText(json, 'subtitle'),
      targetState: optionalText(json, 'target_state'),
      suffix: optionalText(json, 'suffix'),
      hint: optionalText(json, 'hint'),
      placeholder: optionalText(json, 'placeholder'),
      searchPlaceholder: optionalText(json, 'search_placeholder'),
      rangeTitle: optionalText(json, 'range_title'),
      rangeFromPlaceholder: optionalText(json, 'range_from_placeholder'),
      rangeToPlaceholder: optionalText(json, 'range_to_placeholder'),
      expandable: optionalFlag(json, 'expandable'),
      accurateLocation: optionalFlag(json, 'accurate_location'),
      searchable: optionalFlag(json, 'searchable'),
      minValue: optionalInteger(json, 'min_value'),
      maxValue: optionalInteger(json, 'max_value'),
      suggestions: readSuggestions(json.suggestions),
      target: optionalPageTarget(json),
      group: optionalText(json, 'group'),
      mediaType: optionalText(json, 'media_type'),
      separator: optionalFlag(json, 'separator'),
    });
  });
}

/** Reads an "attributes" object. Never throws: a failure that would end a structure read is a parse error here. */
export function parseAttributes(json: JsonObject): SduiReadResult<SduiAttributes> {
  try {
    return readAttributes(json);
  } catch (error) {
    return new SduiParseError(sduiParseMessages.actionModel + (error instanceof Error ? error.message : String(error)));
  }
}

export function parseAction(json: JsonObject): SduiReadResult<SduiAction> {
  return readElement(sduiParseMessages.actionModel, () => {
    const type = requiredText(json, 'type');
    const triggerText = requiredText(json, 'trigger');
    const trigger = actionTriggerOf(triggerText);
    if (trigger === undefined) throw new FieldTypeError(`"trigger": unknown trigger "${triggerText}"`);
    const payload = isJsonObject(json.payload) ? json.payload : undefined;
    const body = json.body;
    if (body !== undefined && body !== null && !isJsonObject(body)) throw mismatch('body', 'an object', body);
    // Error handlers have no defined form and nothing acts on them: only an absent one fits.
    if (json.onError !== undefined && json.onError !== null) throw mismatch('onError', 'null', json.onError);
    return new SduiAction(type, trigger, payload, body ?? undefined);
  });
}

export function parseValidatorRule(json: JsonObject): SduiReadResult<SduiValidatorRule> {
  return readElement(sduiParseMessages.actionModel, () => {
    const type = requiredText(json, 'type');
    const value = json.value;
    return new SduiValidatorRule(type, value, requiredText(json, 'error_message'));
  });
}

export function parseOption(json: JsonObject): SduiReadResult<SduiOption> {
  return readElement(
    sduiParseMessages.actionModel,
    () =>
      new SduiOption(
        requiredText(json, 'id'),
        requiredText(json, 'display'),
        requiredText(json, 'data'),
        optionalText(json, 'search_keywords'),
        optionalText(json, 'parent_id'),
        optionalText(json, 'icon'),
      ),
  );
}

export function parseListener(json: JsonObject): SduiReadResult<SduiListener> {
  return readElement(
    sduiParseMessages.listener,
    () =>
      new SduiListener(
        requiredText(json, 'name'),
        requiredText(json, 'target_attribute'),
        requiredText(json, 'target_state'),
      ),
  );
}

function optionalList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => SduiReadResult<T>,
): T[] | undefined {
  const list = parseComponentList(json[key], read);
  return list === undefined ? undefined : unwrap(list);
}

function optionalDataType(json: JsonObject): ComponentDataType | undefined {
  const text = optionalText(json, 'data_type');
  return text === undefined ? undefined : componentDataTypeOf(text);
}

/**
 * Reads one component object and its subtree; keys are read in a fixed order and the
 * first failure wins. May throw `StructureReadAbort` (and a stack overflow on absurd
 * depth), which only the structure reader expects.
 */
function readComponent(json: JsonObject): SduiReadResult<SduiComponent> {
  return readElement(sduiParseMessages.actionModel, () => {
    const attributesJson = json.attributes;
    const attributes =
      attributesJson === undefined || attributesJson === null
        ? undefined
        : unwrap(readAttributes(requireObject(attributesJson, 'attributes')));
    const actions = optionalList(json, 'actions', parseAction);
    const validators = optionalList(json, 'validators', parseValidatorRule);
    const options = optionalList(json, 'options', parseOption);
    const listeners = optionalList(json, 'listeners', parseListener);
    const components = optionalList(json, 'components', readComponent);
    const type = requiredText(json, 'type');
    const componentTypeText = requiredText(json, 'component_type');
    const componentType = componentTypeOf(componentTypeText);
    if (componentType === undefined) {
      throw new FieldTypeError(`"component_type": unknown component type "${componentTypeText}"`);
    }
    // Parent links are made here, once per read, so no render pass has to copy the tree.
    return new SduiComponent({
      type,
      componentType,
      data: json.data,
      model: optionalText(json, 'model'),
      id: optionalText(json, 'id'),
      reload: optionalFlag(json, 'reload'),
      componentsUrl: optionalText(json, 'components_url'),
      dataType: optionalDataType(json),
      attributes,
      actions,
      validators,
      options,
      listeners,
      components,
    }).linkChildren();
  });
}

/** Reads one component object with its subtree. Never throws. */
export function parseComponent(json: unknown): SduiReadResult<SduiComponent> {
  if (!isJsonObject(json)) {
    return new SduiParseError(`${sduiParseMessages.actionModel}expected an object, found ${jsonTypeName(json)}`);
  }
  try {
    return readComponent(json);
  } catch (error) {
    return new SduiParseError(sduiParseMessages.actionModel + (error instanceof Error ? error.message : String(error)));
  }
}

/**
 * The component objects of a decoded description: a list as it is; an object whose
 * "schema_version" is the number 1 gives its "components" (throwing
 * "Schema components must be a list." when that is not a list); anything else gives none.
 */
export function topLevelComponentObjects(decoded: unknown): readonly unknown[] {
  if (Array.isArray(decoded)) return decoded;
  if (!isJsonObject(decoded)) return [];
  if (decoded.schema_version !== 1) return [];
  const components = decoded.components;
  if (!Array.isArray(components)) throw new Error(schemaComponentsMustBeAList);
  return components;
}

/**
 * Reads a decoded description: a list of components, or
 * {"schema_version": 1, "components": [...]}. Never fails; the result may be empty.
 */
export function parseStructureValue(decoded: unknown): SduiComponent[] {
  const components: SduiComponent[] = [];
  try {
    for (const element of topLevelComponentObjects(decoded)) {
      if (!isJsonObject(element)) continue;
      const component = readComponent(element);
      if (component instanceof SduiComponent) components.push(component);
    }
  } catch {
    // A schema without a list, or a failure that is not a type mismatch: the read ends
    // with what it has.
  }
  return components;
}

/**
 * A decoded description already read into its components, for a host made later: a large
 * page's read and its first build then take a task each.
 */
export class ReadDescription {
  readonly components: readonly SduiComponent[];

  constructor(readonly value: readonly unknown[]) {
    this.components = parseStructureValue(value);
  }
}

/** JSON text that does not decode reads as nothing. */
export function decodeDescription(text: string): { readonly ok: boolean; readonly value: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, value: undefined };
  }
}

/**
 * Reads a description text: a JSON list of components, or
 * {"schema_version": 1, "components": [...]}. Never fails; the result may be empty.
 */
export function parseStructure(text: string): SduiComponent[] {
  const decoded = decodeDescription(text);
  return decoded.ok ? parseStructureValue(decoded.value) : [];
}

/**
 * Every component object of a list and, directly after each, the objects of its
 * "components" list, depth first, in order, one at a time. Elements that are not
 * objects are passed over.
 */
export function* flattenComponentTree(components: Iterable<unknown>): Generator<JsonObject> {
  for (const element of components) {
    if (!isJsonObject(element)) continue;
    yield element;
    const children = element.components;
    if (Array.isArray(children)) yield* flattenComponentTree(children);
  }
}
