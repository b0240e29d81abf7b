/*
 * Builds the engine that shows server-described contact sheets for reels. One server UI controller
 * is made per engine and shared by its sheets, while each show call creates a separate page on it
 * and returns a handle that closes just that page. Disposing the engine disposes the controller,
 * so it belongs after the last page has been closed.
 */
import type { JsonObject } from '../../core/json';
import type { ServiceLocator } from '../../core/service-locator';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import type { PageRouter } from '../../routing/router/page-router';
import { closeServerPage, createServerPage, fetchSduiPage } from '../../server-ui/controller/server-page';
import { FetchUiPageUiUseCaseKey } from '../../server-ui/data/ui-page-repository';
import type { OpenSheetRoutes } from '../../server-ui/page/sdui-page-host-port';
import { modalSheetLayer } from '../../server-ui/page-host/sheet-layer';
import { appNavigatorHandle } from '../app-navigator-handle';
import { appServerUiController } from '../server-ui/app-renderer-factory';
import { appSduiHostCallbacks } from '../server-ui/app-sdui-host-services';
import type { ReelContactEngine } from './reels-screen-state';

export interface ReelContactEngineInputs {
  readonly locator: ServiceLocator;
  readonly router: PageRouter;
  readonly routeObserver: OpenSheetRoutes;
  readonly sheets: ModalSheetController;
  /** Whether the screen is still on the stack. */
  readonly mounted: () => boolean;
}

/**
 * The reels screen's page engine for contact sheets, in a chunk of its own: the first Call
 * loads it. Each sheet is a page host over the one found component, with the reel's id.
 */
export function createReelContactEngine(inputs: ReelContactEngineInputs): ReelContactEngine {
  const { locator, router } = inputs;
  const controller = appServerUiController(locator, appNavigatorHandle, {
    hostCallbacks: appSduiHostCallbacks(locator, appNavigatorHandle, { editsMedia: false }),
  });
  const context = {
    // A getter, so each read asks the screen again; a plain property would keep the answer from
    // the moment the engine was created.
    get mounted() {
      return inputs.mounted();
    },
    channel: controller.channel,
    openPostsOnPick: false,
  };
  return {
    values: controller.values,
    dispose: () => controller.dispose(),
    show: (postId: string, component: JsonObject) => {
      // The page takes its description as JSON text of a list, so the single component is wrapped
      // in a one-element array. The reel's id travels as the ad_id parameter.
      const page = createServerPage(controller, {
        context,
        routeObserver: inputs.routeObserver,
        description: JSON.stringify([component]),
        extraParameters: { ad_id: postId },
        fetchPage: fetchSduiPage(locator.get(FetchUiPageUiUseCaseKey)),
        router: {
          // These arrows call the methods on the router itself, so it stays their receiver when
          // the page calls them.
          canPop: () => router.canPop(),
          pop: (result) => router.pop(result),
          go: (location) => router.go(location),
          push: (location) => router.push(location),
        },
        sheets: modalSheetLayer(inputs.sheets),
      });
      return { close: () => closeServerPage(page) };
    },
  };
}
