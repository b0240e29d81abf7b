import type { RouteModule } from '../context';
import { readFixture } from '../fixtures';
import { filterPageOf } from '../market/forms';

/**
 * The whole category tree, three levels deep, in one answer; every known category's filter
 * page (a leaf's own fields, the common page above the leaves), an unknown code is a 404.
 */
export const categoryRoutes: RouteModule = (api) => {
  const categories = readFixture<{ results: { code: string }[] }>('categories.json').results;
  api.get('/categories', (c) => c.json(readFixture('categories.json')));
  api.get('/categories/:code/ui/filter', (c) => {
    const code = c.req.param('code');
    if (!categories.some((category) => category.code === code)) return c.json({ message: 'دسته پیدا نشد.' }, 404);
    return c.json({ ui: filterPageOf(code) });
  });
};
