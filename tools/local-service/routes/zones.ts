/*
 * Reads the zone list once at registration and serves it in two ways: filtered by level and
 * parent, or searched by position. Both pass their zones through the same function before
 * answering, so the fields used only for filtering and searching stay inside.
 */
import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

interface FixtureZone {
  readonly level: 'province' | 'city' | 'neighborhood';
  readonly id: string;
  readonly title: string;
  readonly details?: string;
  readonly search_keywords?: string;
  readonly parent_id?: string;
  readonly lat?: number;
  readonly lng?: number;
}

/** The zone as the service sends it: without the fixture's level and position. */
function wireZone({ level: _level, lat: _lat, lng: _lng, ...zone }: FixtureZone): Record<string, unknown> {
  return zone;
}

/**
 * Distance is a straight line in degrees, not kilometres. The limit is the starting best distance,
 * so a zone exactly on it still counts, and on a tie the later zone wins. Zones lacking a
 * coordinate are skipped.
 */
function nearest(zones: readonly FixtureZone[], lat: number, lng: number, within: number): FixtureZone | undefined {
  let best: FixtureZone | undefined;
  let bestDistance = within;
  for (const zone of zones) {
    if (zone.lat === undefined || zone.lng === undefined) continue;
    const distance = Math.hypot(zone.lat - lat, zone.lng - lng);
    if (distance <= bestDistance) {
      best = zone;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Provinces, cities and neighbourhoods of a few Iranian cities. Reverse geocoding answers
 * the nearest neighbourhood, else the nearest city, else "not covered".
 */
export const zoneRoutes: RouteModule = (api) => {
  const zones = readFixture<{ zones: FixtureZone[] }>('zones.json').zones;

  api.get('/zones', (c) => {
    // The level parameter may be repeated to ask for several levels. Without it the list is empty,
    // so the result is empty too.
    const levels = c.req.queries('level') ?? [];
    const parent = c.req.query('parent_id');
    const results = zones
      .filter((zone) => levels.includes(zone.level))
      .filter((zone) => parent === undefined || zone.parent_id === parent)
      .map(wireZone);
    return c.json({ results });
  });

  api.get('/zones/reverse-geocode', (c) => {
    const lat = Number(c.req.query('lat'));
    const lng = Number(c.req.query('lng'));
    // An absent or non-numeric coordinate becomes NaN and stops here; otherwise no comparison
    // would succeed and the answer would be the 404 for an uncovered place.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return c.json({ message: 'مختصات نامعتبر است.' }, 400);
    }
    // The order matters: a neighbourhood within 0.05 degrees wins even if a city's point is
    // closer. With the nearest neighbourhood 0.06 away and a city 0.3 away, the first search finds
    // nothing and the city is returned.
    const found =
      nearest(
        zones.filter((z) => z.level === 'neighborhood'),
        lat,
        lng,
        0.05,
      ) ??
      nearest(
        zones.filter((z) => z.level === 'city'),
        lat,
        lng,
        0.5,
      );
    if (!found) return c.json({ message: 'این موقعیت در محدوده‌ی پوشش نیست.' }, 404);
    return c.json(wireZone(found));
  });
};
