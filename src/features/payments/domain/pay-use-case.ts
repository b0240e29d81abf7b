/*
 * Turns an invoice, or a single wallet increase, into either a web address to open or a final
 * title and message. An amount of "0" goes straight to approval. Otherwise the flow first looks
 * for a journaled charge, then asks the service how to pay, and only without a web address buys in
 * the store. A store purchase is journaled before its callback is sent, and its entry is removed
 * only after that callback succeeds. Re-sending walks the same journal through the same
 * verification, so both paths clear entries in one way.
 */
import { logger } from '../../../core/logger';
import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { SharedRun } from '../../../core/shared-run';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { Failure, PaymentCancelledFailure, StorePaymentFailure } from '../../../network/failure';
import { type GatewayCallbackResult, type Invoice, isNothingToPay, TransactionStatus } from './payment-records';
import type {
  ApproveTransactionUseCase,
  PayTransactionUseCase,
  ReportGatewayStatusUseCase,
  SendGatewayPurchaseUseCase,
  StorePurchaseUseCase,
} from './payment-step-use-cases';
import type { PendingStorePurchase, PendingStorePurchases } from './pending-store-purchases';

/** The steps a payment is made of. */
export interface PaySteps {
  readonly approveTransaction: Pick<ApproveTransactionUseCase, 'call'>;
  readonly payTransaction: Pick<PayTransactionUseCase, 'call'>;
  readonly storePurchase: Pick<StorePurchaseUseCase, 'call'>;
  readonly sendGatewayPurchase: Pick<SendGatewayPurchaseUseCase, 'call'>;
  readonly reportGatewayStatus: Pick<ReportGatewayStatusUseCase, 'call'>;
}

/** Where a pay attempt ended: a gateway to open, or the service's verdict. */
export type PayOutcome =
  { readonly kind: 'redirect'; readonly uri: string } | ({ readonly kind: 'done' } & GatewayCallbackResult);

const source = 'PayUseCase';

/** Only http and https gateways are opened. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class PayUseCase {
  /**
   * Held per instance, so re-sends join each other only when the callers share one PayUseCase.
   */
  private readonly resending = new SharedRun<void>();
  constructor(
    private readonly steps: PaySteps,
    private readonly journal: PendingStorePurchases,
    private readonly store: string,
    private readonly texts: AppLocalizations,
    private readonly now: () => number = Date.now,
  ) {}

  private unexpected(): Failure {
    return new Failure(this.texts.unexpectedError);
  }

  async call(invoice: Invoice): Promise<Result<Failure, PayOutcome>> {
    // With "0" to pay, the purchase is approved by its buy id alone; no gateway, store or journal
    // step runs, and the increase id is not needed.
    if (isNothingToPay(invoice.payableAmount)) {
      const approved = await this.steps.approveTransaction.call(invoice.buyMerchandiseTransactionId);
      if (!approved.ok) return approved;
      return success({ kind: 'done', title: approved.value.title ?? '', message: approved.value.message ?? '' });
    }
    const increaseId = invoice.increaseWalletTransactionId;
    // An amount is due but there is no wallet increase to pay it through, so the attempt ends
    // before any step is called.
    if (increaseId === undefined) return failure(this.unexpected());
    return this.payIncrease(increaseId, invoice.buyMerchandiseTransactionId);
  }

  /**
   * Pays an increase-wallet transaction (a purchase's, with its buy id, or a deposit's,
   * without): the web gateway, else the store and the gateway callback.
   */
  async payIncrease(increaseId: string, buyId: string | undefined): Promise<Result<Failure, PayOutcome>> {
    // A charge the service has not verified yet is verified again, never bought twice.
    const pending = await this.journal.forIncrease(increaseId);
    // This return must stay ahead of the pay request: going on would reach the store a second time
    // for an increase that already has a journaled charge.
    if (pending) return this.verify(pending);

    const paid = await this.steps.payTransaction.call({
      transactionId: increaseId,
      buyMerchandiseTransactionId: buyId,
    });
    if (!paid.ok) return paid;
    const { paymentUrl, purchaseData } = paid.value;
    if (paymentUrl !== undefined) {
      // The web path ends here with nothing journaled, since no store token exists. An address
      // that is not http or https is a failure and does not fall through to the store.
      return isWebAddress(paymentUrl) ? success({ kind: 'redirect', uri: paymentUrl }) : failure(this.unexpected());
    }
    const sku = purchaseData?.skuCode;
    if (sku === undefined) return failure(this.unexpected());

    const purchased = await this.steps.storePurchase.call({ sku, token: purchaseData?.token });
    if (!purchased.ok) {
      // A cancel becomes canceled and a store payment failure becomes failed. For other errors the
      // status stays undefined and nothing is reported to the service.
      const status =
        purchased.error instanceof PaymentCancelledFailure
          ? TransactionStatus.canceled
          : purchased.error instanceof StorePaymentFailure
            ? TransactionStatus.failed
            : undefined;
      if (status) {
        // The report's own result is not looked at; the caller gets the purchase failure below
        // even when the report answers with a failure.
        await this.steps.reportGatewayStatus.call({
          transactionId: increaseId,
          status,
          buyMerchandiseTransactionId: buyId,
        });
      }
      return purchased;
    }
    const entry: PendingStorePurchase = {
      store: this.store,
      increaseId,
      buyId,
      orderId: purchased.value.orderId,
      purchaseToken: purchased.value.purchaseToken,
      time: this.now(),
    };
    // Awaited before verifying: if the callback then fails, the entry is still there, and the next
    // pay attempt for this increase or the next re-send finds it.
    await this.journal.add(entry);
    return this.verify(entry);
  }

  /** Sends a journaled charge's callback; only the service's 200 verdict clears it. */
  async verify(entry: PendingStorePurchase): Promise<Result<Failure, PayOutcome>> {
    const verdict = await this.steps.sendGatewayPurchase.call({
      transactionId: entry.increaseId,
      purchaseToken: entry.purchaseToken,
      buyMerchandiseTransactionId: entry.buyId,
    });
    if (!verdict.ok) return verdict;
    // A failed verdict has returned above, so the entry survives it. Removal goes by purchase
    // token, the same key the journal uses to replace duplicates.
    await this.journal.remove(entry.purchaseToken);
    return success({ kind: 'done', ...verdict.value });
  }

  /**
   * Sends every journaled callback once (page open, start, resume); an ask while a re-send
   * runs joins it, so one charge is never verified twice at once.
   */
  resendPending(trigger: string): Promise<void> {
    return this.resending.run(false, () => this.resendAll(trigger));
  }

  private async resendAll(trigger: string): Promise<void> {
    // The list is read once, so removals made by verify do not disturb the loop, and a charge
    // journaled later waits for another run.
    const entries = await this.journal.all();
    if (entries.length === 0) return;
    logger.info(source, `Re-sending ${entries.length} unverified store purchase(s) at ${trigger}`);
    // Charges are verified one after another. A failure result is logged and the loop goes on, so
    // with three entries a failed first one still lets the other two be sent.
    for (const entry of entries) {
      const result = await this.verify(entry);
      if (!result.ok) logger.warning(source, `A store purchase is still unverified: ${result.error.message}`);
    }
  }
}

export const PayUseCaseKey = serviceKey<PayUseCase>('PayUseCase');
