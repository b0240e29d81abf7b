import { type ReactNode, useEffect, useState } from 'react';
import { type ServiceLocator, serviceLocator } from '../../../core/service-locator';
import { PayUseCaseKey } from '../../../features/payments/domain/pay-use-case';
import { PendingStorePurchasesKey } from '../../../features/payments/domain/pending-store-purchases';
import { InvoiceBlocKey } from '../../../features/payments/presentation/invoice-bloc';
import { PaymentBlocKey } from '../../../features/payments/presentation/payment-bloc';
import {
  type PromotionPaymentActions,
  PromotionPaymentPage,
} from '../../../features/payments/presentation/promotion-payment-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { listenToAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import type { PageRouter } from '../../../routing/router/page-router';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { type ExternalActionService, ExternalActionServiceKey } from '../../navigation/external-links';
import { closeOrGoHome } from '../../navigation/navigation-helpers';
import { registerPaymentServices } from '../../registrations/payment-registrations';

/**
 * The web gateway opens in a window of its own; when the browser blocks that window, this
 * window goes to the gateway instead (the app is left, and opened anew on the way back).
 */
async function openGateway(external: ExternalActionService, uri: string): Promise<boolean> {
  return (await external.openWebPageChecked(uri)) || (await external.leaveToWebPage(uri));
}

/** What the payment page asks of the app: navigation, the gateway, the journal and the lifecycle. */
export function promotionPaymentActions(router: PageRouter, locator: ServiceLocator): PromotionPaymentActions {
  return {
    back: () => closeOrGoHome(router, true),
    openResult: (transactionID, extra) =>
      void router.goNamed('payment-result', { pathParameters: { transactionID }, extra }),
    openGateway: (uri) => openGateway(locator.get(ExternalActionServiceKey), uri),
    hasPendingCharge: async (invoice) => {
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
    void serviceLocator.get(PayUseCaseKey).resendPending('payment page open');
  }, []);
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
