/*
 * Opens the payment result page at an address given in the query and shows where it leads. The
 * start page at "/" goes on to that address, the result route renders the app's own page, and the
 * remaining routes are plain landings that print the address reached. Attribution events are
 * caught by a recording registration and written to a list on the window, which is set up before
 * the services are registered.
 */
import { type ReactNode, useEffect } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { businessRegistrations } from '../../src/app/registrations/business-registrations';
import { mediaRegistrations } from '../../src/app/registrations/media-registrations';
import { updateAndLinksRegistrations } from '../../src/app/registrations/update-and-links-registrations';
import { PaymentPages } from '../../src/app/routes/pages/payment-pages';
import { serviceLocator } from '../../src/core/service-locator';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { standardPage } from '../../src/routing/router/route-types';
import { useRouter, useRouteState } from '../../src/routing/router/router-context';
import { appSessionSubsystems } from '../app-session-subsystems';
import { loadDesignAssets } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { routedCase } from '../routed-case';
import { recordedAttribution } from './recorded-attribution';

/** Goes to the case's "?path=" with the JSON of "&extra=" as the extra. */
function Start({ path, extra }: { readonly path: string; readonly extra: string | null }): ReactNode {
  const router = useRouter();
  // Navigation waits for the effect, so it happens after the start page is mounted. A missing or
  // empty extra passes no extra at all; other text must be valid JSON, or the parse throws here.
  useEffect(() => {
    void router.go(path, extra ? { extra: JSON.parse(extra) } : {});
  }, [router, path, extra]);
  return null;
}

/**
 * Prints the full route address, so a test can check parameters and query as well as the route.
 */
function Landed(): ReactNode {
  return <main data-testid="landed">{useRouteState().uri}</main>;
}

/**
 * The result routes over the app's services and the local service; the attribution kinds
 * the page hands on are recorded in `window.attributionKinds` (with each revenue's price).
 */
async function paymentResultCase(): Promise<ReactNode> {
  const query = new URLSearchParams(window.location.search);
  const path = query.get('path') ?? '/pay/8102/result';
  const extra = query.get('extra');
  // The app's shared locator and not a new one, since the payment page below is handed no locator.
  const locator = serviceLocator;
  const kinds: string[] = [];
  // The window and the recorder hold the same array, so a test sees new entries without asking
  // again.
  (window as unknown as { attributionKinds: string[] }).attributionKinds = kinds;
  registerSubsystems(locator, [
    ...appSessionSubsystems,
    businessRegistrations,
    recordedAttribution(
      (event) => {
        // An event with the price "100" is recorded as its kind, a space and 100; one without a
        // price is recorded as the kind alone.
        const price = (event as { price?: string }).price;
        kinds.push(price === undefined ? event.kind : `${event.kind} ${price}`);
      },
      { forward: false },
    ),
    updateAndLinksRegistrations,
    mediaRegistrations,
  ]);
  locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  await loadDesignAssets();
  // Builds a route that ends in the landing page. The name is left out of the object when none is
  // given, so those routes can be reached by path only.
  const landing = (path: string, name?: string) => ({
    type: 'path' as const,
    path,
    ...(name ? { name } : {}),
    page: (state: Parameters<typeof standardPage>[0]) => standardPage(state, <Landed />),
  });
  return routedCase(locator, () => [
    { type: 'path', path: '/', page: (state) => standardPage(state, <Start path={path} extra={extra} />) },
    {
      type: 'path',
      path: '/pay/:transactionID/result',
      name: 'payment-result',
      // The page is chosen by its name string, and the route state carries the transaction id
      // taken from the path.
      page: (state) => standardPage(state, <PaymentPages page="PaymentResultPage" state={state} />),
    },
    landing('/business/:businessID/posts', 'business-ads'),
    landing('/business/:businessID/wallet', 'wallet'),
    landing('/home'),
    landing('/not-found'),
    landing('/faq'),
  ]);
}

export const cases: HarnessCases = {
  'payment-result': paymentResultCase,
};
