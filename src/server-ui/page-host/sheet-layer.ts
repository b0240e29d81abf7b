import type { ReactNode } from 'react';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import type { AppRouteObserver } from '../../routing/app-route-observer';
import type { OpenSheetRoutes } from '../page/sdui-page-host-port';

/** Where a page host opens its bottom-sheet pages. */
export interface SduiSheetLayer {
  /**
   * Opens a scroll-controlled modal bottom sheet; answers the result it is closed with
   * (nothing when it is dismissed by a tap outside, a drag or the system back).
   */
  show(build: (close: (result?: unknown) => void) => ReactNode): Promise<unknown>;
  /** Closes the topmost sheet with `result`; false when none is open. */
  pop(result?: unknown): boolean;
}

/** The app's sheet host as the layer of page hosts; sheets are routes the route observer sees. */
export function modalSheetLayer(controller: ModalSheetController): SduiSheetLayer {
  return {
    show: (build) => controller.show({ build, scrollControlled: true }),
    pop: (result) => controller.pop(result),
  };
}

/** The route observer as far as pages ask it: how many modal bottom sheets are open. */
export function openSheetRoutesOf(observer: Pick<AppRouteObserver, 'openSheets'>): OpenSheetRoutes {
  return {
    get openSheetCount() {
      return observer.openSheets.length;
    },
  };
}
