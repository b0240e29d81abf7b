import type { GeoPoint } from './zone-geo-point';

/** One place search result as the service sends it and the screens take it. */
export interface PlaceRecord {
  readonly title?: string | undefined;
  readonly address?: string | undefined;
  readonly lat?: number | undefined;
  readonly lng?: number | undefined;
}

/** A place with a name and a point: what the repository keeps of a record. */
export interface Place {
  readonly title: string;
  readonly point: GeoPoint;
  readonly address?: string | undefined;
}

function optionalField<T>(json: Record<string, unknown>, key: string, kind: 'string' | 'number'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`"${key}" of a place is not a ${kind}`);
  return value as T;
}

/** Reads one record; a field of another type throws. */
export function placeRecordFromJson(json: unknown): PlaceRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('A place is not an object');
  const object = json as Record<string, unknown>;
  return {
    title: optionalField<string>(object, 'title', 'string'),
    address: optionalField<string>(object, 'address', 'string'),
    lat: optionalField<number>(object, 'lat', 'number'),
    lng: optionalField<number>(object, 'lng', 'number'),
  };
}

/** A record with a title and both coordinates as a place; any other gives none. */
export function placeOfRecord(record: PlaceRecord): Place | undefined {
  if (record.title === undefined || record.lat === undefined || record.lng === undefined) return undefined;
  return { title: record.title, point: { latitude: record.lat, longitude: record.lng }, address: record.address };
}

export function placeToRecord(place: Place): PlaceRecord {
  return { title: place.title, address: place.address, lat: place.point.latitude, lng: place.point.longitude };
}
