import { type ReactNode, useMemo } from 'react';
import type { SduiComponent } from '../model/sdui-records';
import { renderComponents } from './render-components';
import type { SduiBuildContext } from './sdui-build-context';
import type { SduiRenderer } from './sdui-renderer';

/**
 * The views of a bottom-sheet page, still being built: started once when the view is first
 * shown and again only when it is given a page with another id. A render that throws
 * rejects. The sheet page view gives no path prefix: its page is 0 and the page's children
 * 0.0, 0.1 and so on.
 */
export function usePendingPageViews(
  renderer: SduiRenderer,
  page: SduiComponent,
  context: SduiBuildContext,
): Promise<ReactNode[]> {
  const pageId = page.id;
  // Keyed by the page id on purpose: a rebuilt page object with the same id keeps its views.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  return useMemo(
    () => Promise.resolve().then(() => renderComponents(renderer, [page], context)),
    [renderer, context, pageId],
  );
}
