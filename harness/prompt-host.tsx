/*
 * Builds a routed harness view whose pages can open the app's sign-in prompt. The router, the
 * sheets and the prompt depend on one another, so they are made in that order, and the routes get
 * a getter in place of the prompt. A prompt opened by a page is shown as a sheet by the host
 * around the router's view.
 */
import type { ReactNode } from 'react';
import { routerSignInNavigation, signInFlowOf } from '../src/app/account/sign-in-flows';
import type { ServiceLocator } from '../src/core/service-locator';
import { ModalSheetController } from '../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../src/design-system/components/sheet/modal-sheet-host';
import { type SignInPrompt, sheetSignInPrompt } from '../src/features/account/sign-in-prompt/sign-in-prompt';
import { browserHistory } from '../src/routing/router/history';
import { PageRouter } from '../src/routing/router/page-router';
import type { RouteDefinition } from '../src/routing/router/route-types';
import { RouterView } from '../src/routing/router/router-view';
import { Themed } from './harness-support';

/**
 * A router over `routes` at "/__harness/" with the app's sign-in prompt on its own sheet
 * host; `routes` reach the prompt through the getter they are given.
 */
export function withSignInPromptHost(
  locator: ServiceLocator,
  routes: (prompt: () => SignInPrompt) => RouteDefinition[],
): ReactNode {
  // Drops the case's query before the router reads the address, without adding a history entry.
  window.history.replaceState(null, '', '/__harness/');
  let prompt: SignInPrompt | undefined;
  // The route list is built while the prompt is still undefined, so routes must call the getter
  // later, when a page renders or a button is pressed.
  const router = new PageRouter({
    routes: routes(() => prompt as SignInPrompt),
    history: browserHistory(window, '/__harness'),
    initialLocation: '/',
    locator,
  });
  const sheets = new ModalSheetController({ observers: [], router });
  prompt = sheetSignInPrompt(
    (build) => sheets.show({ name: 'sign-in-prompt', build, scrollControlled: true }),
    signInFlowOf(
      locator,
      routerSignInNavigation(() => router, { router }),
    ),
  );
  return (
    <Themed>
      <ModalSheetHost controller={sheets} router={router}>
        <RouterView router={router} />
      </ModalSheetHost>
    </Themed>
  );
}
