import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { serviceLocator } from '../../../core/service-locator';
import { AdLocationMapPage } from '../../../features/ad/presentation/ad-location-map-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { UrlLauncherKey } from '../../../platform/url-launcher/url-launcher';
import { useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { openInNavigationApp } from '../../navigation/external-links';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { installLazyAppMapView } from '../../server-ui/lazy-app-map-view';

export interface AdLocationMapRouteValues {
  readonly latitude: number;
  readonly longitude: number;
  readonly accurate: boolean;
}

/** The page of "/ad-location-map"; the route has already checked the coordinates. */
export function AdLocationMapRoutePage(values: AdLocationMapRouteValues): ReactNode {
  const router = useRouter();
  installLazyAppMapView(serviceLocator, appNavigatorHandle);
  const openNavigation = (latitude: number, longitude: number) => {
    // Without a navigation app the page simply stays; the user is not told.
    openInNavigationApp(serviceLocator.get(UrlLauncherKey), latitude, longitude).catch((error: unknown) =>
      logger.error('AdLocationMap', `Opening a navigation app failed: ${String(error)}`, error),
    );
  };
  return (
    <AdLocationMapPage
      {...values}
      texts={serviceLocator.maybeGet(AppLocalizationsKey)}
      onExit={() => closeOrGoHome(router)}
      onOpenNavigation={openNavigation}
    />
  );
}
