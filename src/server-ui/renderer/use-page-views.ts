import { type ReactNode, useEffect, useState } from 'react';
import type { SduiComponent } from '../model/sdui-records';
import { thenOrNow } from './maybe-promise';
import { renderComponents } from './render-components';
import type { SduiBuildContext } from './sdui-build-context';
import type { SduiRenderer } from './sdui-renderer';

export type PageViews = { readonly status: 'loading' } | { readonly status: 'done'; readonly views: ReactNode[] };

/**
 * The views of a bottom-sheet page, rendered once when the view is first shown and again
 * only when it is given a page with another id; a render that comes back after the page
 * changed or the view went away is dropped. The sheet page view gives no path prefix:
 * its page is 0 and the page's children 0.0, 0.1 and so on.
 */
export function usePageViews(renderer: SduiRenderer, page: SduiComponent, context: SduiBuildContext): PageViews {
  const [result, setResult] = useState<{ readonly pageId: string | undefined; readonly views: ReactNode[] }>();
  const pageId = page.id;
  const latestPage = page;

  // Keyed by the page id on purpose: a rebuilt page object with the same id keeps its views.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    let current = true;
    void thenOrNow(renderComponents(renderer, [latestPage], context), (views) => {
      if (current && context.mounted) setResult({ pageId, views });
    });
    return () => {
      current = false;
    };
  }, [renderer, context, pageId]);

  return result && result.pageId === pageId ? { status: 'done', views: result.views } : { status: 'loading' };
}
