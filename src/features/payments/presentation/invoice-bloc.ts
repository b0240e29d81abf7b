/*
 * Requests a product's invoice and turns the answer into states for the payment page. The use case
 * maps failures and values to their UI forms, and the bloc wraps it so that thrown errors also end
 * as a failed result. Both events emit a loading state and then an outcome, but a refused discount
 * code has its own state and may be followed by the earlier invoice.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { mapError, type Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import { UiError } from '../../../network/ui-error';
import { type InvoiceRequest, type InvoiceView, toInvoiceView } from '../domain/payment-records';
import type { CreateInvoiceUseCase } from '../domain/payment-step-use-cases';

/** The invoice of one product as the page shows it. */
export class CreateInvoiceUiUseCase {
  constructor(
    private readonly useCase: Pick<CreateInvoiceUseCase, 'call'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(request: InvoiceRequest): Promise<Result<UiError, InvoiceView>> {
    const result = await this.useCase.call(request);
    // Failures are translated here, so the bloc and the page deal with UI errors and not with
    // domain failures.
    if (!result.ok) return mapError(result, (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts));
    return { ok: true, value: toInvoiceView(result.value) };
  }
}

export class LoadInvoice {
  constructor(readonly request: InvoiceRequest) {}
}
export class ApplyDiscountCode {
  constructor(readonly request: InvoiceRequest) {}
}
export type InvoiceEvent = LoadInvoice | ApplyDiscountCode;

/**
 * States compare through props, so those without data keep the empty list and those with data
 * override it. A field added to a state must be added to its props too, or two different states
 * would count as equal.
 */
export abstract class InvoiceState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class InvoiceInitial extends InvoiceState {}
export class InvoiceLoading extends InvoiceState {}
export class InvoiceLoaded extends InvoiceState {
  constructor(readonly invoice: InvoiceView) {
    super();
  }
  override get props() {
    return [this.invoice];
  }
}
export class InvoiceLoadFailed extends InvoiceState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}
export class DiscountCodeFailed extends InvoiceState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

/**
 * The payment page's invoice. Loads run side by side; discount codes reach the service one
 * after another, and a refused one puts the earlier loaded invoice back.
 */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  constructor(useCase: Pick<CreateInvoiceUiUseCase, 'call'>, texts: AppLocalizations) {
    super(new InvoiceInitial());
    // Shared by both handlers. A throw is logged and turned into an ordinary error result, so that
    // neither handler can stop after its loading state without emitting an outcome.
    const request = async (invoice: InvoiceRequest): Promise<Result<UiError, InvoiceView>> => {
      try {
        return await useCase.call(invoice);
      } catch (error) {
        logger.error('InvoiceBloc', 'The invoice request failed', error);
        return { ok: false, error: new UiError(texts.unexpectedError, texts.error) };
      }
    };
    this.on(LoadInvoice, async (event, emit) => {
      emit(new InvoiceLoading());
      const result = await request(event.request);
      emit(result.ok ? new InvoiceLoaded(result.value) : new InvoiceLoadFailed(result.error));
    });
    this.on(
      ApplyDiscountCode,
      async (event, emit) => {
        // Must be read before the loading state is emitted, since that replaces the current state.
        // As codes run in turn, a second code sees the result of the first.
        const before = this.state;
        emit(new InvoiceLoading());
        const result = await request(event.request);
        if (result.ok) {
          emit(new InvoiceLoaded(result.value));
          return;
        }
        emit(new DiscountCodeFailed(result.error));
        // The failure is emitted first so listeners can report it, then the earlier invoice
        // returns: after 115000 and an accepted code giving 100000, a refused code restores
        // 100000. If no invoice was loaded when the code was sent, the failure is the last state
        // emitted here.
        if (before instanceof InvoiceLoaded) emit(before);
      },
      'sequential',
    );
  }
}

export const InvoiceBlocKey = serviceKey<InvoiceBloc>('InvoiceBloc');
export const CreateInvoiceUiUseCaseKey = serviceKey<CreateInvoiceUiUseCase>('CreateInvoiceUiUseCase');
