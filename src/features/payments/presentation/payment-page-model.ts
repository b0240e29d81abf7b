import { ChangeNotifier } from '../../../core/notifier';
import type { InvoiceView } from '../domain/payment-records';
import { DiscountCodeFailed, InvoiceLoaded, InvoiceLoadFailed, type InvoiceState } from './invoice-bloc';
import {
  type PaymentBlocState,
  PaymentCancelledState,
  PaymentCompletedState,
  type PaymentDoneResult,
  PaymentErrorState,
  PaymentRedirectState,
} from './payment-bloc';

/** What the body shows. */
export type PaymentPageBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'invoice'; readonly invoice: InvoiceView };

/** What the page does after a pay state. */
export type PayReaction =
  | { readonly kind: 'error-sheet'; readonly state: PaymentErrorState }
  | { readonly kind: 'reload' }
  | { readonly kind: 'open-gateway'; readonly uri: string }
  | {
      readonly kind: 'open-result';
      readonly transactionID: string;
      readonly extra: { readonly type: 'pay'; readonly paymentResult: PaymentDoneResult };
    }
  | undefined;

/**
 * A finished payment always opens its result: the paid invoice's buy id travels with the
 * state, so a reload running at that moment cannot keep the user on a paid invoice.
 */
export function reactionToPayState(state: PaymentBlocState): PayReaction {
  if (state instanceof PaymentErrorState) return { kind: 'error-sheet', state };
  if (state instanceof PaymentCancelledState) return { kind: 'reload' };
  if (state instanceof PaymentRedirectState) return { kind: 'open-gateway', uri: state.uri };
  if (state instanceof PaymentCompletedState) {
    return {
      kind: 'open-result',
      transactionID: state.buyMerchandiseTransactionId,
      extra: { type: 'pay', paymentResult: state.result },
    };
  }
  return undefined;
}

/** How the app's lifecycle is reported to the page. */
export type PageLifecycle = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached' | 'restored';

/**
 * The payment page's own fields: the discount codes, the last shown invoice, the applying
 * and reloading flags and the web gateway's round trip.
 */
export class PaymentPageModel extends ChangeNotifier {
  currentCode: string | undefined;
  previousCode: string | undefined;
  lastInvoice: InvoiceView | undefined;
  applying = false;
  reloading = false;
  waiting = false;
  left = false;
  /** False once the page has closed. */
  open = false;
  /** Set once the first invoice was asked for. */
  started = false;
  /** The invoice of the last pay attempt, which a retry pays again. */
  paidInvoice: InvoiceView | undefined;
  /** Counts the changes, so a view redraws on each. */
  version = 0;

  constructor(code: string | undefined, invoiceState: InvoiceState) {
    super();
    this.currentCode = code;
    this.previousCode = code;
    this.lastInvoice = invoiceState instanceof InvoiceLoaded ? invoiceState.invoice : undefined;
  }

  /** The invoice container's answers; true when an error sheet is due. */
  onInvoiceState(state: InvoiceState): boolean {
    const answered =
      state instanceof InvoiceLoaded || state instanceof InvoiceLoadFailed || state instanceof DiscountCodeFailed;
    if (!answered) return false;
    this.reloading = false;
    if (state instanceof DiscountCodeFailed) {
      this.currentCode = this.previousCode;
      this.applying = false;
    } else if (state instanceof InvoiceLoaded) {
      this.previousCode = this.currentCode;
      this.lastInvoice = state.invoice;
      this.applying = false;
    }
    this.changed();
    return !(state instanceof InvoiceLoaded);
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }

  bodyFor(state: InvoiceState): PaymentPageBody {
    if (this.reloading) return { kind: 'loading' };
    const invoice =
      state instanceof InvoiceLoaded
        ? state.invoice
        : this.applying || state instanceof DiscountCodeFailed
          ? this.lastInvoice
          : undefined;
    if (invoice) return { kind: 'invoice', invoice };
    return state instanceof InvoiceLoadFailed || state instanceof DiscountCodeFailed
      ? { kind: 'error' }
      : { kind: 'loading' };
  }

  /** The sheet's text: an empty one removes the code. */
  applyCode(text: string): void {
    this.previousCode = this.currentCode;
    this.currentCode = text === '' ? undefined : text;
    this.applying = true;
    this.changed();
  }

  startReload(): void {
    this.reloading = true;
    this.changed();
  }

  gatewayOpened(): void {
    this.waiting = true;
    this.left = false;
  }

  gatewayNotOpened(): void {
    this.waiting = false;
    this.left = false;
  }

  /** True when the user is back from the gateway and the invoice is to be reloaded. */
  onLifecycle(state: PageLifecycle): boolean {
    if (this.waiting && (state === 'inactive' || state === 'hidden' || state === 'paused')) {
      this.left = true;
      return false;
    }
    if (state === 'resumed' && this.left) {
      this.waiting = false;
      this.left = false;
      return true;
    }
    return false;
  }
}
