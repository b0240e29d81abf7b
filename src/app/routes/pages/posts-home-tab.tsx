import type { ReactNode } from 'react';
import { type ServiceKey, serviceLocator } from '../../../core/service-locator';
import { PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import { HomeAdsBlocKey } from '../../../features/feed/presentation/home-ads-bloc';
import { PostsHomePage } from '../../../features/feed/presentation/posts-home-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { ServerClockKey } from '../../../network/server-clock';
import { AnalyticsManagerKey } from '../../../services/analytics/deferred-analytics-manager';
import { HomeRefreshCubit, HomeRefreshCubitKey } from '../../home-shell/home-refresh-cubit';
import { preloadAdDetailsPage } from '../ad-details-lazy-page';
import { askForCity } from '../location-pages';

/**
 * A registered service, or none. The posts list and the reels take it from here, so they
 * share this module's chunk (the feed's views) and the home route loads no extra chunk for them.
 */
export const optional = <T,>(key: ServiceKey<T>): T | undefined => serviceLocator.maybeGet(key);

/** The home feed of "/home" and "/home/posts" over the app's one feed container. */
export function PostsHomeTab(): ReactNode {
  return (
    <PostsHomePage
      bloc={serviceLocator.get(HomeAdsBlocKey)}
      refreshTicks={optional(HomeRefreshCubitKey) ?? new HomeRefreshCubit()}
      texts={optional(AppLocalizationsKey)}
      iconRegistry={optional(PexoraIconRegistryKey)}
      analytics={serviceLocator.get(AnalyticsManagerKey)}
      clock={serviceLocator.get(ServerClockKey)}
      askForCity={askForCity}
      onCardPress={preloadAdDetailsPage}
    />
  );
}
