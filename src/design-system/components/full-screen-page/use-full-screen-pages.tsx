import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { RouterContext } from '../../../routing/router/router-context';
import { FullScreenPageController } from './full-screen-page-controller';
import { FullScreenPageLayers } from './full-screen-page-layers';

/** Pushes pages over everything: the full-screen media viewer. */
export interface FullScreenPages {
  /** Pushes a page built with its close function; answers once it is closed. */
  push(build: (close: () => void) => ReactNode): Promise<void>;
}

/**
 * Full-screen pages opened from the calling view: they cover the whole screen, and each
 * has its own entry in the router's history, so back closes the top one. The layer is
 * made with the first page pushed and goes with the view.
 */
export function useFullScreenPages(): { readonly pages: FullScreenPages; readonly layers: ReactNode } {
  const router = useContext(RouterContext);
  const made = useRef<FullScreenPageController | undefined>(undefined);
  const [controller, setController] = useState<FullScreenPageController | undefined>(undefined);
  useEffect(
    () => () => {
      made.current?.dispose();
      made.current = undefined;
    },
    [],
  );
  const pages = useMemo<FullScreenPages>(
    () => ({
      push: (build) => {
        made.current ??= new FullScreenPageController(router ?? undefined);
        setController(made.current);
        return made.current.push(build);
      },
    }),
    [router],
  );
  return { pages, layers: controller ? <FullScreenPageLayers controller={controller} /> : null };
}
