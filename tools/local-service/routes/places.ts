/*
 * Answers place searches by text alone, from a fixture read once at registration; coordinates must
 * be numbers but do not affect the results.
 */
import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

interface FixturePlace {
  readonly title?: string;
  readonly address?: string;
  readonly lat?: number;
  readonly lng?: number;
}

/** The place search: every place whose title or address holds the term, in fixture order. */
export const placeRoutes: RouteModule = (api) => {
  const places = readFixture<{ places: FixturePlace[] }>('places.json').places;
  api.get('/maps', (c) => {
    const term = (c.req.query('term') ?? '').trim();
    if (!Number.isFinite(Number(c.req.query('lat'))) || !Number.isFinite(Number(c.req.query('lng')))) {
      return c.json({ message: 'مختصات نامعتبر است.' }, 400);
    }
    // Without the `term !== ''` test a blank search would return every place, since `includes('')`
    // is true.
    const results = places.filter(
      (place) => term !== '' && `${place.title ?? ''} ${place.address ?? ''}`.includes(term),
    );
    return c.json({ results });
  });
};
