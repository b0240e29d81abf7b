import { coordinateText, type GeoPoint } from '../../domain/zone-geo-point';

/** Where a map starts when no point is known. */
export const defaultMapCentre: GeoPoint = { latitude: 35.708, longitude: 51.3936 };

/** What a map view tells its owner each time it moves to a point. */
export interface MapLocationChange {
  readonly latitude: number;
  readonly longitude: number;
  /** The owner should treat the point as approximate (an area). */
  readonly regionalOnly: boolean;
}

/** Two points are the same map position when both coordinates agree to four decimals. */
export function samePosition(a: GeoPoint | undefined, b: GeoPoint | undefined): boolean {
  if (!a || !b) return false;
  return a.latitude.toFixed(4) === b.latitude.toFixed(4) && a.longitude.toFixed(4) === b.longitude.toFixed(4);
}

/** The update that shows a point: a circle for an area, else a marker. */
export function pointCommand(point: GeoPoint | undefined, regionalOnly: boolean, animated: boolean) {
  const at = point ?? defaultMapCentre;
  return {
    method: regionalOnly ? ('UPDATE_CIRCLE' as const) : ('UPDATE_MARKER' as const),
    arguments: { lat: coordinateText(at.latitude), lng: coordinateText(at.longitude), animated },
  };
}
