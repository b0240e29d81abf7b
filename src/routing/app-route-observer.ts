import { serviceKey } from '../core/service-locator';
import type { NavigationObserver, NavigationRoute, RouteSettings } from './router/page-router';

/**
 * Follows the routes the navigators show: which modal bottom sheets are open (in the
 * order they opened) and the settings of the route on top. It is the router's first
 * observer; the sheet host tells it of sheets the same way.
 */
export class AppRouteObserver implements NavigationObserver {
  private readonly sheets: NavigationRoute[] = [];
  private latest: RouteSettings = { name: null, arguments: undefined };

  get openSheets(): readonly NavigationRoute[] {
    return [...this.sheets];
  }

  get latestRouteSettings(): RouteSettings {
    return this.latest;
  }

  didPush(route: NavigationRoute): void {
    this.addSheet(route);
    this.latest = route.settings;
  }

  didPop(route: NavigationRoute, previous: NavigationRoute | undefined): void {
    this.removeSheet(route);
    if (previous) this.latest = previous.settings;
  }

  didReplace(newRoute: NavigationRoute | undefined, oldRoute: NavigationRoute | undefined): void {
    if (oldRoute) this.removeSheet(oldRoute);
    if (newRoute) {
      this.addSheet(newRoute);
      this.latest = newRoute.settings;
    }
  }

  /** Is a sheet of this route name open? */
  isSheetOpen(name: string): boolean {
    return this.sheets.some((sheet) => sheet.settings.name === name);
  }

  private addSheet(route: NavigationRoute): void {
    if (route.kind === 'modalBottomSheet' && !this.sheets.includes(route)) this.sheets.push(route);
  }

  private removeSheet(route: NavigationRoute): void {
    const index = this.sheets.indexOf(route);
    if (route.kind === 'modalBottomSheet' && index >= 0) this.sheets.splice(index, 1);
  }
}

export const AppRouteObserverKey = serviceKey<AppRouteObserver>('AppRouteObserver');
