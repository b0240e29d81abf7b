/*
 * Turns a router state into the values of one payment page and draws that page, so a route needs
 * to give just a page name and its state. The two result pages share paymentResultValues and
 * differ in the default type they pass.
 */
import type { ReactNode } from 'react';
import { paymentResultTexts } from '../../../routing/guards/route-guards';
import { isApproveTransactionResponse } from '../../../routing/route-extras';
import { queryParameter, type RouterState } from '../../../routing/router/route-types';
import type { PaymentResultRouteValues } from './payment-result-route-values';
import {
  PaymentResultRoutePage,
  PinPromotionRoutePage,
  PromotionPaymentRoutePage,
  PromotionProductsRoutePage,
} from './payment-route-pages';

export type PaymentPageName =
  'PromotionProductsPage' | 'PinPromotionPage' | 'PromotionPaymentPage' | 'PaymentResultPage' | 'DepositResultPage';

/**
 * A missing path parameter becomes an empty string, which keeps the pages' string props free of
 * undefined.
 */
const param = (state: RouterState, name: string): string => state.pathParameters[name] ?? '';

/** The result step of "/pay/:transactionID/result" and "/deposit/:transactionID/result". */
export function paymentResultValues(state: RouterState, defaultType: string): PaymentResultRouteValues {
  const transactionID = param(state, 'transactionID');
  const extra = state.extra;
  // Checked first: an approve response handed over inside the app supplies the title and message,
  // and the type is the route's default.
  if (isApproveTransactionResponse(extra)) {
    return {
      type: defaultType,
      transactionID,
      title: extra.title ?? '',
      message: extra.message ?? '',
      fromReturn: false,
    };
  }
  const texts = paymentResultTexts(extra);
  // A browser's return carries texts anyone could have written: they are not shown as the outcome.
  const fromReturn = !texts.fromFlow;
  // The type is taken from the extra even on a browser's return; only title and message are
  // blanked. With no type there and the default 'deposit', the result is 'deposit'.
  return {
    type: texts.type ?? defaultType,
    transactionID,
    title: fromReturn ? '' : (texts.title ?? ''),
    message: fromReturn ? '' : (texts.message ?? ''),
    fromReturn,
  };
}

/** One payment page by name, its values read from the route here, in the payment chunk. */
export function PaymentPages({
  page,
  state,
}: {
  readonly page: PaymentPageName;
  readonly state: RouterState;
}): ReactNode {
  switch (page) {
    case 'PromotionProductsPage':
      return <PromotionProductsRoutePage postID={param(state, 'postID')} />;
    case 'PinPromotionPage':
      return <PinPromotionRoutePage postID={param(state, 'postID')} />;
    case 'PromotionPaymentPage':
      return (
        <PromotionPaymentRoutePage
          postID={param(state, 'postID')}
          merchandiseID={param(state, 'merchandiseID')}
          discountCode={queryParameter(state, 'discount-code')}
        />
      );
    case 'PaymentResultPage':
      // The empty default matters later: PaymentResultRoutePage compares the type with 'deposit',
      // so this page goes on to the ads list and the deposit page to the wallet, unless the extra
      // names another type.
      return <PaymentResultRoutePage {...paymentResultValues(state, '')} />;
    case 'DepositResultPage':
      return <PaymentResultRoutePage {...paymentResultValues(state, 'deposit')} />;
  }
}
