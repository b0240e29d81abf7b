import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';

/** The whole category tree, three levels deep, in one answer. */
export const categoryRoutes: RouteModule = (api) => {
  api.get('/categories', (c) => c.json(readFixture('categories.json')));
};
