/*
 * Decides what a tab tap does: count a refresh, hand over to a replacement, or navigate. The
 * refresh comes first, so it also happens when a replacing handler takes the tap. The returned
 * position is what the shell then shows as selected.
 */
import { parseLocation } from '../../routing/router/location';
import type { PageRouter } from '../../routing/router/page-router';
import { closeOrGoHome } from '../navigation/navigation-helpers';
import type { HomeRefreshCubit } from './home-refresh-cubit';
import { type HomeTabFlags, HomeTabsType, homeTabIndexOf, visibleTabRoutes } from './home-tabs';

export interface HomeTabTap {
  readonly index: number;
  readonly currentIndex: number;
  readonly flags: HomeTabFlags;
  readonly refresh: Pick<HomeRefreshCubit, 'increment'>;
  readonly router: Pick<PageRouter, 'go' | 'push' | 'replace' | 'pop' | 'canPop' | 'withoutReporting' | 'location'>;
  /** Replaces the standard navigation (the standalone posts feed). */
  readonly replacingHandler?: ((index: number) => void) | undefined;
}

/** The standard tab-tap step; answers the shell's new current index. */
export function onHomeTabTapped(tap: HomeTabTap): number {
  const { index, currentIndex, router } = tap;
  const ads = homeTabIndexOf(HomeTabsType.ads, tap.flags);
  if (index === currentIndex && currentIndex === ads) tap.refresh.increment();
  if (tap.replacingHandler) {
    tap.replacingHandler(index);
    return currentIndex;
  }
  if (index !== currentIndex) {
    const target = visibleTabRoutes(tap.flags)[index];
    // A position beyond the visible tabs changes nothing.
    if (target === undefined) return currentIndex;
    // Leaving Ads pushes, so the feed stays underneath; moving between other tabs replaces, so
    // they do not pile up on it.
    if (index === ads) void router.go('/home');
    else if (currentIndex === ads) void router.push(target);
    else void router.replace(target, { report: false });
    return index;
  }
  // An empty location counts as "/home".
  if (index === ads && parseLocation(router.location || '/home').path !== '/home') closeOrGoHome(router);
  return currentIndex;
}
