/**
 * The business flow pages through one step more: their many chunks are listed here, in this
 * small chunk, not in the app's start-up code, which keeps the home route within its size.
 */
export const loadBusinessFlowPages = () => import('./business-flow-route-pages');
