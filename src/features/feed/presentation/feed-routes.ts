import type { FeatureRoute } from '../../../routing/router/feature-route';
import { LazyPage } from '../../../routing/router/lazy-page';

/** The feed's own routes; the app's route table places them. */
export const feedRoutes = {
  /** The categories tab of the home shell ("/home/category"), over the app's one category tree. */
  categoriesTab: {
    path: 'category',
    values: () => ({}),
    page: new LazyPage(() => import('./categories-tab').then((m) => m.CategoriesTab), 'CategoriesTab'),
    location: () => '/home/category',
  } satisfies FeatureRoute<Record<string, never>>,
};
