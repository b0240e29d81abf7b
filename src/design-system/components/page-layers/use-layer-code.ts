import type { LoadOnce } from '../../../core/load-once';
import { logger } from '../../../core/logger';
import { useLoadedWhen } from '../../../core/react/use-loaded-when';
import type { PageLayer, PageLayerStack } from './page-layer-stack';

/**
 * The code that draws a host's layers, loaded with the first layer opened (off the start-up
 * code). Layers opened meanwhile wait in the stack, in order. When the code cannot be loaded
 * they are closed without a result, as a tap outside closes them, and the next layer opened
 * tries again.
 */
export function useLayerCode<L extends PageLayer & { readonly close: (result?: unknown) => void }, C>(
  code: LoadOnce<C>,
  stack: PageLayerStack<L>,
  /** The layers drawn in this render, and those drawn right now. */
  visible: readonly L[],
  visibleNow: () => readonly L[],
  host: string,
): C | undefined {
  return useLoadedWhen(code, visible.length > 0, (error) => {
    logger.error(host, 'Unable to load the code of its layers', error);
    for (const layer of visibleNow()) {
      layer.close(undefined);
      stack.forget(layer.id);
    }
  });
}
