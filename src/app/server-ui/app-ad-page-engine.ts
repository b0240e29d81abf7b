import type { ServiceLocator } from '../../core/service-locator';
import { AdPageEngine } from '../../features/ad/presentation/ad-page-engine';
import { AppRouteObserverKey } from '../../routing/app-route-observer';
import type { PageRouter } from '../../routing/router/page-router';
import { fetchSduiPage } from '../../server-ui/controller/server-page';
import { FetchUiPageUiUseCaseKey } from '../../server-ui/data/ui-page-repository';
import { modalSheetLayer, openSheetRoutesOf } from '../../server-ui/page-host/sheet-layer';
import type { SduiHostCallbacks } from '../../server-ui/renderer/sdui-host-callbacks';
import { appNavigatorHandle } from '../app-navigator-handle';
import { appServerUiController } from './app-renderer-factory';

/** The page engine of an ad screen (an ad's body, a creation form) over the app's router, sheets and pages. */
export function appAdPageEngine(
  locator: ServiceLocator,
  router: PageRouter,
  hostCallbacks: SduiHostCallbacks,
): AdPageEngine {
  const sheets = () => {
    const host = appNavigatorHandle.sheets;
    if (!host) throw new Error('The sheet host is not attached yet.');
    return modalSheetLayer(host);
  };
  const controller = appServerUiController(locator, appNavigatorHandle, { hostCallbacks });
  return new AdPageEngine(controller, {
    routeObserver: openSheetRoutesOf(locator.get(AppRouteObserverKey)),
    fetchPage: fetchSduiPage(locator.get(FetchUiPageUiUseCaseKey)),
    router: {
      canPop: () => router.canPop(),
      pop: (result) => router.pop(result),
      go: (location) => router.go(location),
      push: (location) => router.push(location),
    },
    sheets: { show: (build) => sheets().show(build), pop: (result) => sheets().pop(result) },
  });
}
