import type { RouteDefinition } from '../../routing/router/route-types';
import { appLaterRoutes } from './app-later-routes';
import { type AppRouteTableOptions, appStartRoutes } from './app-routes';

/**
 * The whole route table in matching order, at once, for pages that wire a router by hand (the
 * app's own router takes the later routes when it first needs them).
 */
export function appRoutes(options: AppRouteTableOptions): RouteDefinition[] {
  return [...appStartRoutes(options), ...appLaterRoutes(options)];
}
