import { isJsonObject } from '../../../core/json';

/** A city or province the user picked. Only id, title, hasChildren and parentId are stored. */
export interface SelectedCity {
  readonly id: string;
  readonly title: string;
  readonly details?: string | undefined;
  readonly searchKeywords?: string | undefined;
  readonly parentId?: string | undefined;
  /** Whether the option had child options when it was picked. */
  readonly hasChildren: boolean;
}

/** The stored form, keys in this order; note "parentID" with a capital D. */
export function selectedCityToJson(city: SelectedCity): Record<string, unknown> {
  return { id: city.id, title: city.title, hasChildren: city.hasChildren, parentID: city.parentId ?? null };
}

function storedText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a stored city is not a text`);
  return value;
}

/**
 * Reads one stored object: no city when "id" or "title" is absent or null. A field of the
 * wrong type throws: the stored list is then unreadable as a whole.
 */
export function selectedCityFromJson(json: Record<string, unknown>): SelectedCity | undefined {
  const id = storedText(json, 'id');
  const title = storedText(json, 'title');
  const parentId = storedText(json, 'parentID');
  const flag = json.hasChildren;
  if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
    throw new TypeError('"hasChildren" of a stored city is not a bool');
  }
  if (id === undefined || title === undefined) return undefined;
  return { id, title, parentId, hasChildren: flag === true };
}

/** Decodes the stored list: the top level must be an array of objects; unreadable ones throw. */
export function selectedCitiesFromJsonText(text: string): SelectedCity[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The stored cities are not a list');
  const cities: SelectedCity[] = [];
  for (const element of decoded) {
    if (!isJsonObject(element)) throw new TypeError('A stored city is not an object');
    const city = selectedCityFromJson(element);
    if (city) cities.push(city);
  }
  return cities;
}
