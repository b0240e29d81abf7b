/**
 * The enumerations of the page description, each as a constant of its members (member
 * name to wire name) and the union of its wire names. Records hold the wire name, so a
 * builder compares `component.dataType === ComponentDataType.intList`.
 */

/** What kind of component a description holds; matched exactly and required. */
export const ComponentType = {
  container: 'container',
  input: 'input',
  view: 'view',
} as const;
export type ComponentType = (typeof ComponentType)[keyof typeof ComponentType];

/** The kind of value an input keeps; an unknown wire name gives none. */
export const ComponentDataType = {
  int: 'int',
  intList: '[]int',
  text: 'text',
  textList: '[]text',
  file: 'file',
  fileList: '[]file',
} as const;
export type ComponentDataType = (typeof ComponentDataType)[keyof typeof ComponentDataType];

/** Where a page opens; an unknown wire name gives none (the page opens as a normal page). */
export const PageTarget = {
  bottomSheet: 'bottom_sheet',
  page: 'page',
} as const;
export type PageTarget = (typeof PageTarget)[keyof typeof PageTarget];

/**
 * When an action runs. Matched without regard to letter case and required. "Auto" is
 * accepted and kept, but nothing runs Auto actions.
 */
export const ActionTrigger = {
  click: 'Click',
  onLoad: 'OnLoad',
  auto: 'Auto',
} as const;
export type ActionTrigger = (typeof ActionTrigger)[keyof typeof ActionTrigger];

/** The methods a CallAPI request may use; the payload "method" is lower-cased first. */
export const DynamicAPIMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  patch: 'patch',
  delete: 'delete',
} as const;
export type DynamicAPIMethod = (typeof DynamicAPIMethod)[keyof typeof DynamicAPIMethod];

function exactLookup<T extends string>(members: Readonly<Record<string, T>>) {
  const wireNames = new Set<string>(Object.values(members));
  return (text: string): T | undefined => (wireNames.has(text) ? (text as T) : undefined);
}

export const componentTypeOf = exactLookup(ComponentType);
export const componentDataTypeOf = exactLookup(ComponentDataType);
export const pageTargetOf = exactLookup(PageTarget);

const triggersByLowerName = new Map<string, ActionTrigger>(
  Object.values(ActionTrigger).map((wire) => [wire.toLowerCase(), wire]),
);

/** "click", "CLICK" and "Click" all give `ActionTrigger.click`. */
export function actionTriggerOf(text: string): ActionTrigger | undefined {
  return triggersByLowerName.get(text.toLowerCase());
}

/** The method of a CallAPI payload by name, after lower-casing ("head" and "options" give none). */
export function dynamicApiMethodOf(text: string): DynamicAPIMethod | undefined {
  return exactLookup(DynamicAPIMethod)(text.toLowerCase());
}
