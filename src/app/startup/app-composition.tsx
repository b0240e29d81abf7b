import type { ReactNode } from 'react';
import { logger } from '../../core/logger';
import { listen } from '../../core/notifier';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import type { DesignAssetFailure } from '../../design-system/assets/asset-bundle';
import { PopupMenuController } from '../../design-system/components/popup-menu/popup-menu-controller';
import { PopupMenuHost } from '../../design-system/components/popup-menu/popup-menu-host';
import { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../design-system/components/sheet/modal-sheet-host';
import { DesignAssetsProvider, designAssetsOf } from '../../design-system/design-assets';
import { ThemeRevealController } from '../../design-system/effects/theme-reveal-controller';
import { loadPexoraIcons } from '../../design-system/icons/pexora-icon-registry';
import { DesignImageStoreKey, loadPexoraImages } from '../../design-system/images/design-image-store';
import { HomeAdsBlocKey } from '../../features/feed/presentation/home-ads-bloc';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { appLocale } from '../../l10n/locale';
import { lookupPexoraLocalizations } from '../../l10n/pexora-localizations';
import { platformBrightness } from '../../platform/brightness/platform-brightness';
import { browserHistory, RouterView } from '../../routing';
import { AttributionDataSourceKey } from '../../services/analytics/attribution-keys';
import { AnalyticsManagerKey } from '../../services/analytics/deferred-analytics-manager';
import { AccessTokenMemoryKey } from '../../storage/access-token-memory';
import { userIdOfToken } from '../../storage/jwt-token';
import { accessTokenNotifier } from '../../storage/session-notifiers';
import { AppInfoProviderKey } from '../app-info-provider';
import { appNavigatorHandle } from '../app-navigator-handle';
import { AppRoot } from '../app-root';
import { AppThemeLayer } from '../app-theme-layer';
import { startsOnHomeFeed } from '../home-shell/home-tabs';
import type { ShowAppUpdate } from '../policy/apply-client-policy';
import { clientPolicyStartupAction } from '../policy/client-policy-startup-action';
import { FetchClientPolicyUiUseCaseKey } from '../policy/fetch-client-policy-use-case';
import { appRouterOptionsFromLocator, createAppRouter } from '../routes/app-router';
import { screenTitles } from '../routes/screen-titles';
import { AppThemeCubitKey } from '../theme/app-theme-cubit';
import { ForcedUpdateManagerKey } from '../update/deferred-forced-update-manager';
import { AppRootState } from './app-root-state';
import type { AppRunnerParts } from './app-runner';
import { handOverBootSplash } from './boot-splash';
import { type FirstBuildHost, startStartupActions } from './first-build-set-up';
import { homeFirstContentOf } from './home-first-content';
import { SplashPage } from './splash-page';
import { StartupControllerKey } from './startup-controller';

/** The router, the sheet and popup hosts and the first build's host of one locator. */
interface StartupWiring {
  readonly router: ReturnType<typeof createAppRouter>;
  readonly sheets: ModalSheetController;
  readonly popupMenus: PopupMenuController;
  readonly firstBuildHost: FirstBuildHost;
  readonly listenToAccessToken: (listener: () => void) => () => void;
}

const wirings = new WeakMap<ServiceLocator, StartupWiring>();

/**
 * Made once, when the start-up actions start: the sheet host is attached to the navigator
 * handle before the policy request leaves, so a captcha its answer asks for opens in the app's
 * sheets, drawn once the view tree is up.
 */
function startupWiringOf(locator: ServiceLocator): StartupWiring {
  const made = wirings.get(locator);
  if (made) return made;
  const routerOptions = appRouterOptionsFromLocator(locator, {
    webBaseUrl: buildSettings.webBaseUrl,
    // The design images are in once the view tree runs, the first time a page is drawn.
    splashPage: () => <SplashPage images={locator.get(DesignImageStoreKey)} />,
    history: browserHistory(),
  });
  const router = createAppRouter(routerOptions);
  // Sheets and popup menus write their entries through the router's history, so browser back pops a sheet first.
  const sheets = new ModalSheetController({ observers: routerOptions.observers, router });
  const popupMenus = new PopupMenuController(router);
  appNavigatorHandle.attach(router, sheets);
  // The policy's update is shown through the update manager.
  const updates = locator.get(ForcedUpdateManagerKey);
  const showUpdate: ShowAppUpdate = (update) => updates.showAppUpdate(update);
  const listenToAccessToken = (listener: () => void) => listen(accessTokenNotifier, listener);
  const appInfo = locator.get(AppInfoProviderKey);
  const firstBuildHost: FirstBuildHost = {
    makeClientPolicyAction: (registered) =>
      clientPolicyStartupAction(registered.get(FetchClientPolicyUiUseCaseKey), appInfo.marketFlavour(), showUpdate),
    // The coordinator and its services come in a chunk of their own, never with the home route.
    loadPushCoordinator: () =>
      import('../registrations/push-registrations').then((m) => m.createPushCoordinator(locator)),
    listenToAccessToken,
    afterHomeFirstContent: () => homeFirstContentOf(locator),
  };
  const wiring = { router, sheets, popupMenus, firstBuildHost, listenToAccessToken };
  wirings.set(locator, wiring);
  return wiring;
}

function buildViewTree(locator: ServiceLocator): ReactNode {
  const { router, sheets, popupMenus, firstBuildHost, listenToAccessToken } = startupWiringOf(locator);
  const appInfo = locator.get(AppInfoProviderKey);
  const tokenMemory = locator.get(AccessTokenMemoryKey);
  const rootState = new AppRootState({
    settings: buildSettings,
    analyticsManager: locator.get(AnalyticsManagerKey),
    restoreSessionOnStart: () => tokenMemory.restoreOnce(),
    listenToAccessToken,
    currentAccessToken: () => accessTokenNotifier.value,
    userIdOfToken,
    // Once the feed's first page is drawn: the attribution code comes in a chunk of its own.
    startAttribution: () =>
      homeFirstContentOf(locator).then(() => locator.get(AttributionDataSourceKey).start(buildSettings.adtraceToken)),
    installerName: appInfo.marketFlavour(),
    // Once the feed's first page is drawn, as analytics: its code comes in a chunk of its own.
    loadProductAnalytics: () =>
      homeFirstContentOf(locator).then(() => import('../../services/analytics/product-analytics-setup')),
    // The journal check comes in a chunk of its own, never with the home route.
    // Start-up may be ready before the first frame (a quick policy answer): the router then
    // draws the first page straight away, never the splash page that takes over from the
    // page's own splash, so the first page does.
    afterFirstCommit: () => {
      if (locator.get(StartupControllerKey).isReady) handOverBootSplash();
    },
    // At start, once the feed's first page is drawn.
    resendPendingStorePurchases: (trigger) =>
      (trigger === 'start' ? homeFirstContentOf(locator) : Promise.resolve())
        .then(() => import('../routes/pages/payment-pages-entry'))
        .then((m) => m.resendPendingStorePurchases(locator, trigger)),
  });
  const themeCubit = locator.get(AppThemeCubitKey);
  const revealController = new ThemeRevealController();
  // The locale is fixed to Persian (Iran), as for the app's own table.
  const designStrings = lookupPexoraLocalizations(appLocale);
  const titles = screenTitles(() => locator.maybeGet(AppLocalizationsKey));
  return (
    <AppRoot
      rootState={rootState}
      firstBuildHost={firstBuildHost}
      themeLayer={(children) => (
        <AppThemeLayer
          cubit={themeCubit}
          brightness={platformBrightness}
          revealController={revealController}
          designStrings={designStrings}
        >
          <DesignAssetsProvider assets={designAssetsOf(locator)}>{children}</DesignAssetsProvider>
        </AppThemeLayer>
      )}
      routes={
        <ModalSheetHost controller={sheets} router={router}>
          <PopupMenuHost controller={popupMenus} router={router}>
            <RouterView router={router} titles={titles} />
          </PopupMenuHost>
        </ModalSheetHost>
      }
    />
  );
}

// A design asset that fails leaves its fallback in place (the fallback glyph, the placeholder
// image): a page of them beats a blank page. Each failure is logged once.
const logAssetFailure: DesignAssetFailure = (asset, error) =>
  logger.error('AppStartup', `Start-up asset failed: ${asset}`, error);

/** The app's start-up parts, bound to the real services. */
export const appRunnerParts: AppRunnerParts = {
  loadIcons: (locator) => loadPexoraIcons(locator, { onFailure: logAssetFailure }),
  loadImages: (locator) => loadPexoraImages(locator, { onFailure: logAssetFailure }),
  loadTheme: (locator) => locator.get(AppThemeCubitKey).loadAppTheme(),
  startStartupActions: (locator) => {
    // The stored session is read while the policy is asked for: the first requests that need its
    // token find it known. The root's start shares this one restore.
    void locator.get(AccessTokenMemoryKey).restoreOnce();
    const wiring = startupWiringOf(locator);
    void startStartupActions(wiring.firstBuildHost, locator);
    // The first navigation (the splash, or the page start-up is already done for) is worked out
    // while the stored theme is read, so the view tree's first render draws it: otherwise the
    // splash is drawn in a render of its own after the first, which a quick policy answer then
    // waits behind.
    void wiring.router.start();
    // The feed's first posts request waits for the top categories and the stored cities and
    // sort: a start on the feed asks for them while the policy is on its way, and the feed's
    // first start takes those answers.
    if (startsOnHomeFeed(window.location.pathname)) locator.get(HomeAdsBlocKey).prepareFirstStart();
  },
  buildViewTree,
};
