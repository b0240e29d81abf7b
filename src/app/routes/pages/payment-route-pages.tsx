/*
 * Joins the payment route pages to their services and to navigation. In each page a state
 * initializer registers the services and then takes the blocs from the page scope, so one set of
 * blocs serves all renders. The products and pin pages push the 'payment' route, the payment page
 * opens the result through its actions, and the result page goes on to the wallet, the ads list or
 * home. Both promotionPageLeaver and the result page's next look up the selected account
 * asynchronously, so each blocks repeated calls with a flag and checks that its page is still open
 * before navigating.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { logger } from '../../../core/logger';
import { type ServiceLocator, serviceLocator } from '../../../core/service-locator';
import { useSystemBackHandler } from '../../../design-system/components/page-layers/use-system-back-handler';
import {
  LoadUserBusinessesUiUseCaseKey,
  SelectedBusinessIdCubitKey,
} from '../../../features/business/presentation/selected-business-ui';
import { PayUseCaseKey } from '../../../features/payments/domain/pay-use-case';
import { PendingStorePurchasesKey } from '../../../features/payments/domain/pending-store-purchases';
import { InvoiceBlocKey } from '../../../features/payments/presentation/invoice-bloc';
import { MerchandiseListBlocKey } from '../../../features/payments/presentation/merchandise-list-bloc';
import { PaymentBlocKey } from '../../../features/payments/presentation/payment-bloc';
import { PaymentResultBlocKey } from '../../../features/payments/presentation/payment-result-bloc';
import { PaymentResultPage } from '../../../features/payments/presentation/payment-result-page';
import { PinPromotionPage } from '../../../features/payments/presentation/pin-promotion-page';
import {
  type PromotionPaymentActions,
  PromotionPaymentPage,
} from '../../../features/payments/presentation/promotion-payment-page';
import { PromotionProductsPage } from '../../../features/payments/presentation/promotion-products-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { listenToAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { UrlLauncherKey } from '../../../platform/url-launcher/url-launcher';
import type { PageRouter } from '../../../routing/router/page-router';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { ContextOverlayRegistryKey } from '../../navigation/context-overlay-registry';
import { openGatewayPage } from '../../navigation/gateway-links';
import { afterNextFrame, closeOrGoHome, goHomeThenPush } from '../../navigation/navigation-helpers';
import { registerBusinessServices } from '../../registrations/business-registrations';
import { registerPaymentServices } from '../../registrations/payment-registrations';
import type { PaymentResultRouteValues } from './payment-result-route-values';

/** What the payment page asks of the app: navigation, the gateway, the journal and the lifecycle. */
export function promotionPaymentActions(router: PageRouter, locator: ServiceLocator): PromotionPaymentActions {
  // The launcher and the purchase journal are looked up when an action runs, not here, so they
  // need to be registered only by then.
  return {
    back: () => closeOrGoHome(router, true),
    openResult: (transactionID, extra) =>
      void router.goNamed('payment-result', { pathParameters: { transactionID }, extra }),
    openGateway: (uri) => openGatewayPage(locator.get(UrlLauncherKey), uri),
    hasPendingCharge: async (invoice) => {
      // An invoice without a wallet increase has no id to search for, so the answer is false and
      // the journal is not asked.
      const id = invoice.increaseWalletTransactionId;
      return id !== undefined && (await locator.get(PendingStorePurchasesKey).forIncrease(id)) !== undefined;
    },
    listenToLifecycle: listenToAppLifecycle,
  };
}

/** The page of "/post/:postID/merchandise/:merchandiseID/pay". */
export function PromotionPaymentRoutePage(props: {
  readonly postID: string;
  readonly merchandiseID: string;
  readonly discountCode: string | undefined;
}): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // Registration has to come before the lookups, and also before the effect below, which asks the
  // locator for the pay use case.
  const [services] = useState(() => {
    registerPaymentServices(serviceLocator);
    return {
      paymentBloc: scope.get(PaymentBlocKey),
      invoiceBloc: scope.get(InvoiceBlocKey),
      texts: serviceLocator.get(AppLocalizationsKey),
    };
  });
  // A store charge left unverified by an earlier visit (or another ad) is verified first.
  useEffect(() => {
    // The empty dependency list ties this to the page's mounting, not to its renders. The result
    // is not awaited, so the page is drawn without waiting for it.
    void serviceLocator.get(PayUseCaseKey).resendPending('payment page open');
  }, []);
  // Held in state so that the page sees the same actions object on every render.
  const [actions] = useState(() => promotionPaymentActions(router, serviceLocator));
  return (
    <PromotionPaymentPage
      postId={props.postID}
      merchandiseId={props.merchandiseID}
      discountCode={props.discountCode}
      texts={services.texts}
      paymentBloc={services.paymentBloc}
      invoiceBloc={services.invoiceBloc}
      actions={actions}
    />
  );
}

/** The name of the route just below the top page, if any. */
function routeNameBelowTop(router: PageRouter): string | undefined {
  // Flattens the pages of all entries into one list, bottom to top. With home, business-ad-detail
  // and the products page open, the second from the end is business-ad-detail; with a single page,
  // at(-2) gives undefined.
  const pages = router.snapshot.entries.flatMap((entry) => entry.pages);
  return pages.at(-2)?.state.name;
}

/**
 * The publication-type page's way out: back to the ad's management page when it is just
 * below, else that page of the selected account above home, else simply closed. A second
 * ask while the account is being resolved does nothing.
 */
export function promotionPageLeaver(
  router: PageRouter,
  postId: string,
  resolveSelectedBusiness: () => Promise<string | undefined>,
  isOpen: () => boolean,
  navigator: { readonly router: PageRouter | undefined },
): () => Promise<void> {
  // Shared by all calls of the returned function and not set back once true, so one leaver serves
  // one slow departure. Each mounted page makes its own.
  let leaving = false;
  return async () => {
    // Looked up at the moment of leaving, because the stack may have changed since the leaver was
    // made. This way out needs no account and skips the lookup.
    if (routeNameBelowTop(router) === 'business-ad-detail') {
      closeOrGoHome(router, true);
      return;
    }
    if (leaving) return;
    leaving = true;
    let id: string | undefined;
    try {
      id = await resolveSelectedBusiness();
    } catch (error) {
      // A failed lookup is logged and leaves id undefined, so the user still gets out through the
      // plain close below.
      logger.error('PromotionProductsPage', 'Resolving the selected business failed', error);
    }
    // The page may have been closed while the account was being resolved; navigating now would
    // pull the user away from wherever they went.
    if (!isOpen()) return;
    // The text 'null' counts as no account too, since it would otherwise end up in the location as
    // a business ID.
    if (id === undefined || id === '' || id === 'null') {
      closeOrGoHome(router, true);
      return;
    }
    await goHomeThenPush(
      router,
      router.namedLocation('business-ad-detail', { postID: postId, businessID: id }),
      navigator,
    );
  };
}

/** The page of "/post/:postID/merchandise" for any type but "pin". */
export function PromotionProductsRoutePage(props: { readonly postID: string }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [services] = useState(() => {
    registerPaymentServices(serviceLocator);
    registerBusinessServices(serviceLocator);
    return {
      bloc: scope.get(MerchandiseListBlocKey),
      selected: scope.get(SelectedBusinessIdCubitKey),
      texts: serviceLocator.get(AppLocalizationsKey),
    };
  });
  // Read once at mounting. After the payment page is pushed on top, the second page from the top
  // is this one, and a fresh reading would change the answer.
  const [openedFromAdDetail] = useState(() => routeNameBelowTop(router) === 'business-ad-detail');
  // Kept in state because the leaving flag lives in the closure: a new leaver per render would
  // forget that a departure is under way.
  const [leave] = useState(() =>
    promotionPageLeaver(
      router,
      props.postID,
      () => services.selected.resolve(),
      () => !scope.isDisposed,
      appNavigatorHandle,
    ),
  );
  // The system back closes the page when something is under it; otherwise it leaves as the button does.
  const back = useSystemBackHandler(!router.canPop(), () => void leave());
  return (
    <PromotionProductsPage
      postId={props.postID}
      texts={services.texts}
      bloc={services.bloc}
      openedFromAdDetail={openedFromAdDetail}
      leave={() => {
        // Released before leaving starts, so this page no longer claims the system back during its
        // own departure.
        back.release();
        void leave();
      }}
      openPayment={(target) => void router.pushNamed('payment', target)}
    />
  );
}

/** The page of "/post/:postID/merchandise?type=pin". */
export function PinPromotionRoutePage(props: { readonly postID: string }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [services] = useState(() => {
    registerPaymentServices(serviceLocator);
    return { bloc: scope.get(MerchandiseListBlocKey), texts: serviceLocator.get(AppLocalizationsKey) };
  });
  return (
    <PinPromotionPage
      postId={props.postID}
      texts={services.texts}
      bloc={services.bloc}
      back={() => closeOrGoHome(router, true)}
      openPayment={(target) => void router.pushNamed('payment', target)}
    />
  );
}

/** The page of "/pay/:transactionID/result" and "/deposit/:transactionID/result". */
export function PaymentResultRoutePage(props: PaymentResultRouteValues): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const [services] = useState(() => {
    registerPaymentServices(serviceLocator);
    // The business services are registered as well, because next below asks for the selected
    // business.
    registerBusinessServices(serviceLocator);
    return { bloc: scope.get(PaymentResultBlocKey), texts: serviceLocator.get(AppLocalizationsKey) };
  });
  const [next] = useState(() => {
    let going = false;
    return async () => {
      // The page's button and the system back both call next, so this one flag stops either from
      // starting a second lookup while the first is running.
      if (going) return;
      going = true;
      const answer = await serviceLocator
        .get(LoadUserBusinessesUiUseCaseKey)
        .getSelectedBusinessId()
        .catch(() => undefined);
      // The page's scope is closed with the page, so a late answer must not navigate any more.
      if (scope.isDisposed) return;
      // A rejected lookup, an answer that is not ok and an empty value all end up falsy here and
      // lead home.
      const id = answer?.ok ? answer.value : undefined;
      // Without an account there is no wallet or ads page to go on to: home, leaving no step behind.
      if (!id) await router.go('/home', { report: false });
      else
        await router.goNamed(props.type === 'deposit' ? 'wallet' : 'business-ads', {
          pathParameters: { businessID: id },
        });
      // Cleared after the navigation has settled, so the button works again if this page is still
      // shown.
      going = false;
    };
  });
  // Active for the whole life of the page: going back from a result means going on as the button
  // does, not returning to the payment step.
  useSystemBackHandler(true, () => void next());
  return (
    <PaymentResultPage
      {...props}
      texts={services.texts}
      bloc={services.bloc}
      actions={{
        next: () => void next(),
        support: () => void router.push('/faq'),
        notFound: () => void router.push('/not-found'),
        afterFirstFrame: () => afterNextFrame(() => void serviceLocator.get(ContextOverlayRegistryKey).checkOverlay()),
      }}
    />
  );
}
