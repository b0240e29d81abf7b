/**
 * The reels page behind one more import: the list of chunks the page needs is kept in this
 * small chunk, not in the start-up code, which the home route's budget counts.
 */
export const loadReelsRoutePage = () => import('./reels-route-page').then((m) => m.ReelsRoutePage);
