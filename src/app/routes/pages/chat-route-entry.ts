/**
 * The chat's pages behind one more import: the list of chunks they need is kept in this
 * small chunk, not in the start-up code, which the home route's budget counts.
 */
export const loadChatRoutePages = () => import('./chat-route-pages');
