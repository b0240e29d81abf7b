import { LazyPage } from '../../routing/router/lazy-page';

/** The ad page's code: loaded with its route, or earlier, from a feed a finger has come down on. */
export const adDetailsPage = new LazyPage(
  () => import('./pages/ad-details-entry').then((entry) => entry.loadAdDetailsRoutePage()),
  'AdDetailsPage',
);

/**
 * Starts loading the ad page's code, once; a failed load is tried again with the route. Called
 * as a finger comes down, it asks once the input's frame is drawn: a quick tap's click comes
 * in that frame too, and the requests would make it longer. A finger rests longer than a frame.
 */
export function preloadAdDetailsPage(): void {
  if (adDetailsPage.loaded) return;
  requestAnimationFrame(() => setTimeout(() => adDetailsPage.preload().catch(() => {}), 0));
}
