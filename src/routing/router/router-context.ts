import { createContext, useContext } from 'react';
import type { PageRouter } from './page-router';
import type { PageScope } from './page-scope';
import type { RouterState } from './route-types';

export const RouterContext = createContext<PageRouter | null>(null);
export const RouteStateContext = createContext<RouterState | null>(null);
export const PageScopeContext = createContext<PageScope | null>(null);

/** The router that shows the calling view. */
export function useRouter(): PageRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is used outside a RouterView');
  return router;
}

/** The state of the route whose page holds the calling view. */
export function useRouteState(): RouterState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteState is used outside a routed page');
  return state;
}

/** The scope of the routed page that holds the calling view. */
export function usePageScope(): PageScope {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error('usePageScope is used outside a routed page');
  return scope;
}
