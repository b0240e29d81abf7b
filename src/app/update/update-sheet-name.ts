import type { AppRouteObserver } from '../../routing/app-route-observer';
import type { NavigationRoute } from '../../routing/router/page-router';

/** The route name of the optional-update sheet; other prompts stay away while it is open. */
export const appUpdateSheetName = 'app-update-bottom-sheet';

export function routesContainUpdateSheet(routes: readonly NavigationRoute[]): boolean {
  return routes.some((route) => route.settings.name === appUpdateSheetName);
}

/** Is the update sheet among the open sheets the observer keeps? */
export function isUpdateSheetOpen(observer: Pick<AppRouteObserver, 'openSheets'>): boolean {
  return routesContainUpdateSheet(observer.openSheets);
}
