import type { ReactNode } from 'react';
import { LazyPage } from '../../../routing/router/lazy-page';

/**
 * The business page, the discounts page and the business ad edit page behind one small
 * chunk: the start-up code, which the home route's budget counts, holds one page for the
 * three, and each still loads its own chunk.
 */
const pages = {
  BusinessPage: new LazyPage(
    () => import('./business-route-page').then((m) => m.BusinessRoutePage as (values: object) => ReactNode),
    'BusinessPage',
  ),
  BusinessDiscountsPage: new LazyPage(
    () =>
      import('./business-discounts-route-page').then(
        (m) => m.BusinessDiscountsRoutePage as (values: object) => ReactNode,
      ),
    'BusinessDiscountsPage',
  ),
  BusinessAdEditPage: new LazyPage(
    () =>
      import('./business-ad-edit-route-page').then((m) => m.BusinessAdEditRoutePage as (values: object) => ReactNode),
    'BusinessAdEditPage',
  ),
};

export type BusinessPageName = keyof typeof pages;

/** The named page with the route's values. */
export function BusinessRoutePages({
  page,
  ...values
}: { readonly page: BusinessPageName } & Readonly<Record<string, unknown>>): ReactNode {
  return pages[page].element(values);
}
