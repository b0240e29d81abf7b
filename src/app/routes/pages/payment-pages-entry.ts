/**
 * The payment pages behind one more import: the list of chunks they need is kept in this
 * small chunk, not in the start-up code, which the home route's budget counts. The re-send
 * of unverified store charges at start and resume comes in the same small chunk.
 */
export const loadPaymentPages = () => import('./payment-pages').then((m) => m.PaymentPages);

export { resendPendingStorePurchases } from '../../startup/pending-store-purchases-resend';
