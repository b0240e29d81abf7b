import type { ReactNode } from 'react';
import { logger } from '../../core/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { AnalyticsManagerKey } from '../../services/analytics/analytics-manager';
import { AppRoot } from '../app-root';
import { buildSettings } from '../build-settings';
import { AppRootState } from './app-root-state';
import type { AppRunnerParts } from './app-runner';
import type { FirstBuildHost } from './first-build-set-up';
import { InterimRoutes } from './interim-routes';
import type { DesignImageSource } from './splash-page';
import { StartupControllerKey } from './startup-controller';

const interimImages: DesignImageSource = {
  designImageNamed: (name) =>
    name === 'app-text-logo'
      ? {
          url: `data:image/svg+xml,${encodeURIComponent(
            '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 56.86"><text x="80" y="40" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">zuvo</text></svg>',
          )}`,
        }
      : undefined,
};

function buildViewTree(locator: ServiceLocator): ReactNode {
  const controller = locator.get(StartupControllerKey);
  const noTokenListeners = () => () => {};
  const firstBuildHost: FirstBuildHost = {
    clientPolicyAction: async () => {
      logger.info('AppStartup', 'Client policy action not wired yet');
    },
    openLocation: (location) => window.history.pushState(null, '', location),
    openExternal: async () => false,
    listenToAccessToken: noTokenListeners,
  };
  const rootState = new AppRootState({
    settings: buildSettings,
    analyticsManager: locator.get(AnalyticsManagerKey),
    restoreSessionOnStart: async () => {},
    listenToAccessToken: noTokenListeners,
    currentAccessToken: () => undefined,
    userIdOfToken: () => undefined,
  });
  return (
    <AppRoot
      rootState={rootState}
      firstBuildHost={firstBuildHost}
      themeLayer={(children) => children}
      routes={<InterimRoutes controller={controller} images={interimImages} />}
    />
  );
}

/** The app's start-up parts, bound to the real services. */
export const appRunnerParts: AppRunnerParts = {
  loadIcons: async () => {},
  loadImages: async () => {},
  loadTheme: async () => {},
  buildViewTree,
};
