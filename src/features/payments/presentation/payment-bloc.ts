/*
 * Turns a request to pay an invoice into a sequence of screen states. The use case wrapper
 * converts the invoice view for the domain call, maps a failure to a UI error and answers with
 * either a redirect or a finished result. The bloc awaits that answer between a loading state and
 * one closing state: completed, redirect, cancelled or error. Attribution runs alongside, with a
 * start event per attempt and a revenue event only when the payment finishes without a redirect.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import { PaymentCancelledUiError, UiError } from '../../../network/ui-error';
import { PaymentStartedEvent, PurchaseRevenueEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { PayUseCase } from '../domain/pay-use-case';
import { type InvoiceView, invoiceOfView } from '../domain/payment-records';

export class PaymentDoneResult extends ValueObject {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.title, this.message];
  }
}

export type PayInvoiceResult = { readonly kind: 'redirect'; readonly uri: string } | PaymentDoneResult;

/** Runs the pay flow for an invoice view; failures become screen errors. */
export class PayUiUseCase {
  constructor(
    private readonly useCase: Pick<PayUseCase, 'call'>,
    private readonly texts: AppLocalizations,
  ) {}

  async payInvoice(view: InvoiceView): Promise<{ ok: true; value: PayInvoiceResult } | { ok: false; error: UiError }> {
    const result = await this.useCase.call(invoiceOfView(view));
    if (!result.ok) return { ok: false, error: mapFailureToUiErrorDefaultTitle(result.error, this.texts) };
    const outcome = result.value;
    // A redirect passes through unchanged, while any other outcome is rebuilt as a
    // PaymentDoneResult, because the bloc tells the two apart by class. A plain object holding the
    // same title and message would end up in its redirect branch.
    return {
      ok: true,
      value: outcome.kind === 'redirect' ? outcome : new PaymentDoneResult(outcome.title, outcome.message),
    };
  }
}

export class PayInvoiceRequested {
  constructor(readonly invoice: InvoiceView) {}
}

export abstract class PaymentBlocState extends ValueObject {
  /**
   * States without data inherit this empty list. A state that carries data overrides it with its
   * fields, so a field added to a state belongs in its props as well.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class PaymentIdleState extends PaymentBlocState {}
export class PaymentLoadingState extends PaymentBlocState {}
export class PaymentCancelledState extends PaymentBlocState {}
export class PaymentRedirectState extends PaymentBlocState {
  constructor(readonly uri: string) {
    super();
  }
  override get props() {
    return [this.uri];
  }
}
export class PaymentCompletedState extends PaymentBlocState {
  constructor(
    readonly result: PaymentDoneResult,
    /** The buy id of the invoice that was paid: the result page opens for it. */
    readonly buyMerchandiseTransactionId: string,
  ) {
    super();
  }
  override get props() {
    return [this.result, this.buyMerchandiseTransactionId];
  }
}
export class PaymentErrorState extends PaymentBlocState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

/** The payment page's pay attempts; a paid answer reports its revenue at the payable amount. */
export class PaymentBloc extends Bloc<PayInvoiceRequested, PaymentBlocState> {
  constructor(
    payUseCase: Pick<PayUiUseCase, 'payInvoice'>,
    attribution: TrackAttributionEventUiUseCase,
    texts: AppLocalizations,
  ) {
    super(new PaymentIdleState());
    this.on(PayInvoiceRequested, async (event, emit) => {
      try {
        emit(new PaymentLoadingState());
        // Sent before the outcome is known, so cancelled, refused and redirected attempts count as
        // started too.
        reportAttribution(attribution, new PaymentStartedEvent());
        const result = await payUseCase.payInvoice(event.invoice);
        if (result.ok) {
          const value = result.value;
          // Only a finished payment has revenue to report here; a redirect still has the gateway
          // ahead of it. With a payable amount of 150000 and a total of 165000, the event carries
          // 150000.
          if (value instanceof PaymentDoneResult) {
            reportAttribution(attribution, new PurchaseRevenueEvent(event.invoice.payableAmount));
          }
          emit(
            value instanceof PaymentDoneResult
              ? new PaymentCompletedState(value, event.invoice.buyMerchandiseTransactionId)
              : new PaymentRedirectState(value.uri),
          );
        } else {
          // A cancel also arrives as an error value, so it is picked out by class first; otherwise
          // the user would get an error for their own choice.
          emit(
            result.error instanceof PaymentCancelledUiError
              ? new PaymentCancelledState()
              : new PaymentErrorState(result.error),
          );
        }
      } catch (error) {
        // Refusals come back as values and are handled above; only something thrown lands here.
        // The error state replaces loading, which would otherwise stay on screen.
        logger.error('PaymentBloc', 'PayInvoiceRequested failed', error);
        emit(new PaymentErrorState(new UiError(texts.unexpectedError, texts.error)));
      }
    });
  }
}

export const PaymentBlocKey = serviceKey<PaymentBloc>('PaymentBloc');
export const PayUiUseCaseKey = serviceKey<PayUiUseCase>('PayUiUseCase');
