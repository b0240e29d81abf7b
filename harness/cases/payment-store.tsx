/*
 * Runs the promotion payment page against a scripted store in place of a real billing client. The
 * locator is filled first, then pending store purchases are re-sent, and after that the routes are
 * made. The page buys through the scripted client, and the result route just prints its address.
 * Tests read the purchases asked for and the size of the pending journal from the window.
 */
import { type ReactNode, useState } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { attributionRegistrations } from '../../src/app/registrations/attribution-registrations';
import { mediaRegistrations } from '../../src/app/registrations/media-registrations';
import { paymentRegistrationsFor } from '../../src/app/registrations/payment-registrations';
import { updateAndLinksRegistrations } from '../../src/app/registrations/update-and-links-registrations';
import { promotionPaymentActions } from '../../src/app/routes/pages/payment-route-pages';
import { resendPendingStorePurchases } from '../../src/app/startup/pending-store-purchases-resend';
import { ServiceLocator } from '../../src/core/service-locator';
import { PendingStorePurchasesKey } from '../../src/features/payments/domain/pending-store-purchases';
import { InvoiceBlocKey } from '../../src/features/payments/presentation/invoice-bloc';
import { PaymentBlocKey } from '../../src/features/payments/presentation/payment-bloc';
import { PromotionPaymentPage } from '../../src/features/payments/presentation/promotion-payment-page';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import {
  type BazaarBillingClient,
  BazaarBillingClientKey,
  BillingPlatformError,
} from '../../src/platform/billing/billing-clients';
import { standardPage } from '../../src/routing/router/route-types';
import { usePageScope, useRouter, useRouteState } from '../../src/routing/router/router-context';
import { appSessionSubsystems } from '../app-session-subsystems';
import { loadDesignAssets } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { routedCase } from '../routed-case';

/**
 * Given both to the payment page and to the locator, so they share one set of texts.
 */
const texts = lookupAppLocalizations('fa');

/**
 * A Bazaar client scripted by "?store=": "cancel" refuses every purchase as cancelled,
 * anything else buys with the order "order-1" and the token "token-1". Each purchase is
 * counted in `window.storePurchases`.
 */
function scriptedBazaarClient(store: string | null): BazaarBillingClient {
  const record = window as unknown as { storePurchases: unknown[] };
  // Emptied when the client is made. As the client is a lazy singleton, the list does not exist on
  // the window until something first asks the locator for the client.
  record.storePurchases = [];
  return {
    // The connection succeeds at once, so a scripted failure can come from the purchase step
    // alone.
    connect: async () => 'connected',
    purchase: async (request) => {
      // Recorded before the cancel check, so a refused purchase counts as well: one attempt with
      // "cancel" gives a list of length 1.
      record.storePurchases.push(request);
      if (store === 'cancel') throw new BillingPlatformError('PURCHASE_CANCELLED');
      // The same order and token come back for each purchase, so two purchases in one run cannot
      // be told apart by them.
      return { orderId: 'order-1', purchaseToken: 'token-1' };
    },
  };
}

function PaymentStand({ locator }: { readonly locator: ServiceLocator }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // Gathered once per mount, so the page keeps the same containers and actions when this component
  // renders again. The blocs come from the page's scope, while the actions work with the router
  // and the locator.
  const [parts] = useState(() => ({
    paymentBloc: scope.get(PaymentBlocKey),
    invoiceBloc: scope.get(InvoiceBlocKey),
    actions: promotionPaymentActions(router, locator),
  }));
  return <PromotionPaymentPage postId="3001" merchandiseId="12" discountCode={undefined} texts={texts} {...parts} />;
}

/**
 * Shows the address the payment ended on, including the transaction id, without drawing the real
 * result page.
 */
function ResultStand(): ReactNode {
  const state = useRouteState();
  return <main data-testid="result-stand">{state.uri}</main>;
}

/**
 * The payment page of product "12" in a build for the flavour "bazaar-test", over a
 * scripted store client and the local service; at start the unverified store charges are
 * re-sent, as the app does.
 */
async function paymentStoreCase(): Promise<ReactNode> {
  await loadDesignAssets();
  const query = new URLSearchParams(window.location.search);
  const locator = new ServiceLocator();
  // Registered as a function, so the "store" value is read from the query when the client is first
  // needed.
  locator.registerLazySingleton(BazaarBillingClientKey, () => scriptedBazaarClient(query.get('store')));
  registerSubsystems(locator, [
    ...appSessionSubsystems,
    attributionRegistrations,
    updateAndLinksRegistrations,
    mediaRegistrations,
    paymentRegistrationsFor('bazaar-test'),
  ]);
  locator.registerLazySingleton(AppLocalizationsKey, () => texts);
  // The journal's size, read by the tests.
  (window as unknown as { journalSize: () => Promise<number> }).journalSize = async () =>
    (await locator.get(PendingStorePurchasesKey).all()).length;
  // Needs the registrations above, the texts included, to be in place. It is awaited, so the
  // payment page appears after this attempt has ended and a test can compare the journal before
  // and after its own purchase.
  await resendPendingStorePurchases(locator, 'start');
  return routedCase(locator, () => [
    { type: 'path', path: '/', page: (state) => standardPage(state, <PaymentStand locator={locator} />) },
    {
      type: 'path',
      path: '/pay/:transactionID/result',
      name: 'payment-result',
      // The route carries the name "payment-result" and the transactionID parameter, which
      // navigation by name has to match.
      page: (state) => standardPage(state, <ResultStand />),
    },
  ]);
}

export const cases: HarnessCases = {
  'payment-store': paymentStoreCase,
};
