import { createContext, type ReactNode, useContext } from 'react';
import { LoadOnce } from '../../../core/load-once';
import { useListenable } from '../../../core/react/use-bloc-state';
import type { PageRouter } from '../../../routing/router/page-router';
import { RouterContext } from '../../../routing/router/router-context';
import { useLayerCode } from '../page-layers/use-layer-code';
import type { ModalSheetController } from './modal-sheet-controller';

// The layer's code comes with the first sheet opened, off the start-up code.
const layerCode = new LoadOnce(() => import('./modal-sheet-layer').then((m) => m.SheetLayer));

/** The sheet route that holds the calling view: closing it pops that sheet. */
export interface ModalSheetRoute {
  close(result?: unknown): void;
  /** The id the sheet's title takes, so the dialog is named by it. */
  readonly titleId?: string | undefined;
  /** True once the sheet is closed: its content stays drawn only for the exit. */
  readonly closing: boolean;
}

export const ModalSheetRouteContext = createContext<ModalSheetRoute | null>(null);
const ModalSheetControllerContext = createContext<ModalSheetController | null>(null);

/** The sheet route of the calling view, or null outside a sheet. */
export function useModalSheetRoute(): ModalSheetRoute | null {
  return useContext(ModalSheetRouteContext);
}

/** The app's sheet controller, for views that open sheets. */
export function useModalSheets(): ModalSheetController {
  const controller = useContext(ModalSheetControllerContext);
  if (!controller) throw new Error('useModalSheets is used outside a ModalSheetHost');
  return controller;
}

/**
 * Draws the open sheets over the pages, each above its own barrier. Place it once, beside
 * the router's view; sheets see the router through the same context as pages do.
 */
export function ModalSheetHost({
  controller,
  router,
  children,
}: {
  readonly controller: ModalSheetController;
  readonly router?: PageRouter | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const sheets = useListenable(controller, () => controller.sheets);
  const visible = controller.visibleSheets(sheets);
  const Layer = useLayerCode(
    layerCode,
    controller,
    visible,
    () => controller.visibleSheets(controller.sheets),
    'ModalSheetHost',
  );
  const layers = Layer ? visible.map((sheet) => <Layer key={sheet.id} sheet={sheet} controller={controller} />) : null;
  return (
    <ModalSheetControllerContext.Provider value={controller}>
      {children}
      {router ? <RouterContext.Provider value={router}>{layers}</RouterContext.Provider> : layers}
    </ModalSheetControllerContext.Provider>
  );
}
