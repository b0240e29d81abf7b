/**
 * The ad page behind one more import: the list of chunks it needs is kept in this small
 * chunk, not in the start-up code, which the home route's budget counts.
 */
export const loadAdDetailsRoutePage = () =>
  import('./ad-details-route-page').then((m) => {
    m.preloadAdBodyCode();
    return m.AdDetailsRoutePage;
  });
