import { LazyPage } from '../../routing/router/lazy-page';

/** The ad page's code: loaded with its route, or earlier, from a feed a finger has come down on. */
export const adDetailsPage = new LazyPage(
  () => import('./pages/ad-details-entry').then((entry) => entry.loadAdDetailsRoutePage()),
  'AdDetailsPage',
);

/** Starts loading the ad page's code, once; a failed load is tried again with the route. */
export function preloadAdDetailsPage(): void {
  adDetailsPage.preload().catch(() => {});
}
