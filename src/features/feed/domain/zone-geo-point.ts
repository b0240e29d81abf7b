/** A point on the map: latitude and longitude in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A coordinate as the service reads it: the shortest decimal text that reads back as the
 * same number, with one digit after the point for whole numbers ("35.0", not "35").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
