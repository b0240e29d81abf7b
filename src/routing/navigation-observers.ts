/*
 * Turns page changes into breadcrumbs and screen views. Each factory wraps a reporting callback
 * and returns an observer whose handlers all pass through one local helper, so neither keeps state
 * between events.
 */
import type { NavigationObserver, NavigationRoute } from './router/page-router';

const routeName = (route: NavigationRoute | undefined): string => route?.settings.name ?? '(unnamed)';

/** Leaves a navigation breadcrumb for error reports on every page change. */
export function breadcrumbObserver(
  addBreadcrumb: (category: string, message: string, data?: Readonly<Record<string, unknown>>) => void,
): NavigationObserver {
  // An unnamed or absent route reads "(unnamed)" in the message but is null in the data.
  const crumb = (state: string, from: NavigationRoute | undefined, to: NavigationRoute | undefined) =>
    addBreadcrumb('navigation', `${state} ${routeName(from)} -> ${routeName(to)}`, {
      state,
      from: from?.settings.name ?? null,
      to: to?.settings.name ?? null,
    });
  return {
    didPush: (route, previous) => crumb('didPush', previous, route),
    // A pop leaves `route` for `previous`, the reverse of a push.
    didPop: (route, previous) => crumb('didPop', route, previous),
    didReplace: (route, old) => crumb('didReplace', old, route),
  };
}

/** Reports a screen view named after the page's route, for named pages only. */
export function screenViewObserver(captureScreen: (name: string) => void): NavigationObserver {
  const screen = (route: NavigationRoute | undefined) => {
    const name = route?.settings.name;
    // An empty name is skipped like a missing one.
    if (route?.kind === 'page' && name) captureScreen(name);
  };
  return {
    didPush: (route) => screen(route),
    // The popped page is gone, so the one shown again is reported.
    didPop: (_route, previous) => screen(previous),
    didReplace: (route) => screen(route),
  };
}
