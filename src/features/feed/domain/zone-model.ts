import { isJsonObject } from '../../../core/json';

/** The three levels the service divides the country into; the names are the wire values. */
export enum ZoneLevel {
  province = 'province',
  city = 'city',
  neighborhood = 'neighborhood',
}

export function zoneLevelText(level: ZoneLevel): string {
  return `ZoneLevel.${level}`;
}

/** One zone as the zones API returns it. */
export interface Zone {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly details?: string | undefined;
  readonly searchKeywords?: string | undefined;
  readonly parentId?: string | undefined;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Zone field "${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** Reads one zone object; a field of another JSON type throws, which the data source turns into its error. */
export function zoneFromJson(json: unknown): Zone {
  if (!isJsonObject(json)) throw new TypeError(`A zone is not an object: ${JSON.stringify(json)}`);
  return {
    id: optionalText(json, 'id'),
    title: optionalText(json, 'title'),
    details: optionalText(json, 'details'),
    searchKeywords: optionalText(json, 'search_keywords'),
    parentId: optionalText(json, 'parent_id'),
  };
}
