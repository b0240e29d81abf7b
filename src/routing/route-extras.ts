import { isJsonObject } from '../core/json';
/**
 * Checks of the in-memory extras that routes accept. The types themselves belong to the
 * features that pass them; the router only needs to tell the kinds apart, so each check
 * looks at the shape the feature's value has.
 */

/** A node of an option tree (a category or a city): an id and a title. */
export interface RouteTreeOption {
  readonly id: string;
  readonly title: string;
}

/** A map of entries, as callers pass with object literals (not an instance of a class). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function isTreeOption(value: unknown): value is RouteTreeOption {
  return isJsonObject(value) && typeof value.id === 'string' && typeof value.title === 'string';
}

export function isTreeOptionList(value: unknown): value is readonly RouteTreeOption[] {
  return Array.isArray(value) && value.every(isTreeOption);
}

/** A list of the user's accounts: each has an id and a type. */
export function isBusinessAccountList(value: unknown): value is readonly Record<string, unknown>[] {
  return Array.isArray(value) && value.every((item) => isJsonObject(item) && 'id' in item && 'type' in item);
}

/** The update the forced-update flow hands "/update": its level and link. */
export function isAppUpdateInfo(value: unknown): value is Record<string, unknown> {
  return isJsonObject(value) && typeof value.level === 'string';
}

/**
 * The payment service's approval answer: an object of the payment code (not a plain map)
 * with an optional title and message.
 */
export function isApproveTransactionResponse(
  value: unknown,
): value is { readonly title?: string | null; readonly message?: string | null } {
  return isJsonObject(value) && !isPlainMap(value) && ('title' in value || 'message' in value);
}

/** The ad card model handed to the business ad page: an object with an id. */
export function isAdModel(value: unknown): value is Record<string, unknown> {
  return isJsonObject(value) && 'id' in value;
}
