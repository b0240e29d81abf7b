import type { ReactNode } from 'react';
import type { Listenable } from '../../core/notifier';
import type { ServiceLocator } from '../../core/service-locator';
import { RemoteConfig } from '../../core/settings/remote-config';
import { GetAccessTokenUseCaseKey } from '../../features/account/domain/access-token-use-case';
import { UserVerificationCubitKey } from '../../features/account/presentation/user-verification-cubit';
import { errorReporter } from '../../platform/error-reporting/error-reporter';
import { AppRouteObserverKey } from '../../routing/app-route-observer';
import type { RouteGuardDependencies } from '../../routing/guards/guard-dependencies';
import { topLevelRedirect } from '../../routing/guards/start-guards';
import { breadcrumbObserver, screenViewObserver } from '../../routing/navigation-observers';
import { browserHistory, type RouterHistory } from '../../routing/router/history';
import { type NavigationObserver, PageRouter } from '../../routing/router/page-router';
import { SduiFormValuesKey } from '../../server-ui/values/sdui-form-values';
import { productAnalytics } from '../../services/analytics/product-analytics-service';
import { StartupControllerKey } from '../startup/startup-controller';
import { type AppRouteTableOptions, appStartRoutes, notFoundPage, placeholderPage } from './app-routes';

export interface AppRouterOptions {
  readonly guards: RouteGuardDependencies;
  /** The start-up controller: each notification runs the redirects again. */
  readonly refreshListenable: Listenable;
  /** In order: the app's route observer, error-reporting breadcrumbs, analytics screen views. */
  readonly observers: readonly NavigationObserver[];
  readonly splashPage?: () => ReactNode;
  readonly webBaseUrl: string;
  readonly resetSharedFormValues?: () => void;
  readonly history?: RouterHistory;
  /** Where each page's scope makes the page's containers and controllers. */
  readonly locator?: ServiceLocator;
}

/**
 * The app's router: starts on "/splash" (or where the platform started it), 5 redirects at most.
 * The routes a start needs come with it; the rest with the first navigation that needs them, or
 * when `loadLaterRoutes` asks.
 */
export function createAppRouter(options: AppRouterOptions): PageRouter {
  const guards = options.guards;
  const table: AppRouteTableOptions = {
    guards,
    splashPage: options.splashPage ?? (() => placeholderPage.element({ page: 'SplashPage' })),
    webBaseUrl: options.webBaseUrl,
    resetSharedFormValues: options.resetSharedFormValues ?? (() => {}),
  };
  return new PageRouter({
    routes: appStartRoutes(table),
    laterRoutes: () => import('./app-later-routes').then((later) => later.appLaterRoutes(table)),
    history: options.history ?? browserHistory(),
    initialLocation: '/splash',
    redirectLimit: 5,
    redirect: (state) => topLevelRedirect(state, guards),
    refreshListenable: options.refreshListenable,
    observers: options.observers,
    ...(options.locator ? { locator: options.locator } : {}),
    errorPage: () => notFoundPage.element({}),
  });
}

function businessLookupsOf(locator: ServiceLocator) {
  return import('../business/business-lookups').then((lookups) => lookups.businessGuardLookups(locator));
}

/** The router's collaborators from the service locator. */
export function appRouterOptionsFromLocator(
  locator: ServiceLocator,
  extra: { readonly splashPage?: () => ReactNode; readonly webBaseUrl: string; readonly history?: RouterHistory },
): AppRouterOptions {
  const startup = locator.get(StartupControllerKey);
  const history = extra.history ?? browserHistory();
  const launchLocation = history.location();
  const accessToken = locator.get(GetAccessTokenUseCaseKey);
  const guards: RouteGuardDependencies = {
    startup,
    platformStartLocation: () => launchLocation,
    readAccessToken: () => accessToken.call(),
    flags: () => RemoteConfig,
    userVerification: locator.get(UserVerificationCubitKey),
    // The business rows come with the first guard that asks for one; when their code cannot be
    // loaded the navigation ends on the routing error, as when the guards' own code cannot.
    loadSelectedBusinessId: async () => (await businessLookupsOf(locator)).loadSelectedBusinessId(),
    fetchBusinesses: async () => (await businessLookupsOf(locator)).fetchBusinesses(),
    // Asked only on the form's route without a category: its code stays out of the start-up chunk.
    draftCategory: async () => (await import('./create-ad-draft-category')).createAdDraftCategory(locator),
  };
  const observers: NavigationObserver[] = [
    locator.get(AppRouteObserverKey),
    breadcrumbObserver((category, message, data) => errorReporter().addBreadcrumb(category, message, data)),
    screenViewObserver((name) => {
      productAnalytics.currentScreenName = name;
      productAnalytics.capture('$screen', { $screen_name: name });
    }),
  ];
  return {
    guards,
    refreshListenable: startup,
    // The next lookup of the shared form values makes fresh ones (old filter values are dropped).
    resetSharedFormValues: () => {
      if (locator.isRegistered(SduiFormValuesKey)) locator.resetLazySingleton(SduiFormValuesKey);
    },
    observers,
    webBaseUrl: extra.webBaseUrl,
    history,
    locator,
    ...(extra.splashPage ? { splashPage: extra.splashPage } : {}),
  };
}
