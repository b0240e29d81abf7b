import type { ReactNode } from 'react';
import { type AdDetailsRouteValues, placeholderPage } from '../src/app/routes/app-routes';

/** The ad page's place in route tables whose cases test routing, not the page: its name and values. */
export function adDetailsStandIn(values: AdDetailsRouteValues): ReactNode {
  return placeholderPage.element({
    page: 'AdDetailsPage',
    values: { postID: values.postID, onResult: values.onBookmarkChanged },
  });
}
