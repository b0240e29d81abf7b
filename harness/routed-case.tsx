/*
 * Builds a routed harness view from a case's own routes, with a sheet host around the router's
 * view. The sheet controller needs the router and the routes need the sheets, so the routes are
 * given a getter that is filled in after both exist.
 */
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../src/core/service-locator';
import { ModalSheetController } from '../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../src/design-system/components/sheet/modal-sheet-host';
import { browserHistory } from '../src/routing/router/history';
import { PageRouter } from '../src/routing/router/page-router';
import type { RouteDefinition } from '../src/routing/router/route-types';
import { RouterView } from '../src/routing/router/router-view';
import { Themed } from './harness-support';

/**
 * A case's own routes at "/" under "/__harness", with the sheets over the router's top page;
 * `routes` gets the sheets, made once the router is.
 */
export function routedCase(
  locator: ServiceLocator,
  routes: (sheets: () => ModalSheetController) => RouteDefinition[],
): ReactNode {
  // Must come before the router is made, so it starts from the bare base path and not the case's
  // query.
  window.history.replaceState(null, '', '/__harness/');
  let sheets: ModalSheetController | undefined;
  const router = new PageRouter({
    routes: routes(() => sheets as ModalSheetController),
    history: browserHistory(window, '/__harness'),
    initialLocation: '/',
    locator,
  });
  // From here on the getter gives a controller; a route that calls it while the list is being
  // built gets undefined.
  sheets = new ModalSheetController({ observers: [], router });
  return (
    <Themed>
      <ModalSheetHost controller={sheets} router={router}>
        <RouterView router={router} />
      </ModalSheetHost>
    </Themed>
  );
}
