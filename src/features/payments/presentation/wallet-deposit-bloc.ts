/*
 * Starts a wallet top-up and tells the page how it went on: to a payment address that must be
 * opened, to a finished store charge, or to an error. The UI use case calls the domain flow, maps
 * its failures to `UiError` and wraps a finished charge in a class of its own. The bloc relies on
 * that class to choose the state, and reports the analytics event for successful results before
 * emitting them.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import { PaymentCancelledUiError, UiError } from '../../../network/ui-error';
import { DepositStartedEvent } from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { DepositUseCase } from '../domain/deposit-use-case';

/**
 * All three fields are strings, so the compiler does not notice swapped arguments; the order is
 * id, title, message.
 */
export class DepositDoneResult extends ValueObject {
  constructor(
    readonly transactionId: string,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props() {
    return [this.transactionId, this.title, this.message];
  }
}

/**
 * The redirect is a plain object with a `kind`, whereas the finished charge is a class without
 * one. Tell them apart with `instanceof`, as the bloc does.
 */
export type DepositResult =
  { readonly kind: 'redirect'; readonly transactionId: string; readonly uri: string } | DepositDoneResult;

export class DepositUiUseCase {
  constructor(
    private readonly useCase: Pick<DepositUseCase, 'call'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(businessId: string, amount: string): Promise<Result<UiError, DepositResult>> {
    const result = await this.useCase.call(businessId, amount);
    // Leaves early with the error side mapped, so the code below deals with successful outcomes
    // only.
    if (!result.ok) return mapError(result, (failure) => mapFailureToUiErrorDefaultTitle(failure, this.texts));
    const outcome = result.value;
    // A redirect is passed on as it is. Any other outcome is rebuilt as `DepositDoneResult`,
    // because the bloc's `instanceof` check would take a plain object for a redirect.
    return success(
      outcome.kind === 'redirect'
        ? outcome
        : new DepositDoneResult(outcome.transactionId, outcome.title, outcome.message),
    );
  }
}

export class StartWalletDeposit {
  constructor(
    readonly businessId: string,
    readonly amount: string,
  ) {}
}

export abstract class WalletDepositState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class WalletDepositInitial extends WalletDepositState {}
export class WalletDepositLoading extends WalletDepositState {}
/**
 * Takes the address first and the id second; both are strings, so a swap would compile.
 */
export class WalletDepositRedirect extends WalletDepositState {
  constructor(
    readonly uri: string,
    readonly transactionId: string,
  ) {
    super();
  }
  override get props() {
    return [this.uri, this.transactionId];
  }
}
export class WalletDepositCompleted extends WalletDepositState {
  constructor(readonly result: DepositDoneResult) {
    super();
  }
  override get props() {
    return [this.result];
  }
}
export class WalletDepositError extends WalletDepositState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

/** The wallet page's top-ups; unlike a purchase, a cancelled store charge is shown as an error. */
export class WalletDepositBloc extends Bloc<StartWalletDeposit, WalletDepositState> {
  constructor(
    useCase: Pick<DepositUiUseCase, 'call'>,
    texts: AppLocalizations,
    attribution: TrackAttributionEventUiUseCase,
  ) {
    super(new WalletDepositInitial());
    this.on(StartWalletDeposit, async (event, emit) => {
      try {
        emit(new WalletDepositLoading());
        const result = await useCase.call(event.businessId, event.amount);
        if (!result.ok) {
          // Only the message of a cancellation is replaced, in the language of the table; its
          // title is kept. Other errors pass through unchanged.
          const error =
            result.error instanceof PaymentCancelledUiError
              ? new UiError(pickText(texts, 'Payment Cancelled', 'پرداخت لغو شد.'), result.error.title)
              : result.error;
          emit(new WalletDepositError(error));
          return;
        }
        // Reached for a redirect as well as a finished charge. Failures have returned above, so a
        // cancelled or refused deposit reports nothing.
        reportAttribution(attribution, new DepositStartedEvent());
        const value = result.value;
        emit(
          value instanceof DepositDoneResult
            ? new WalletDepositCompleted(value)
            : new WalletDepositRedirect(value.uri, value.transactionId),
        );
      } catch (error) {
        // Exceptions, unlike failed results, are logged with their cause, while the user sees only
        // the general text.
        logger.error('WalletDepositBloc', 'StartWalletDeposit failed', error);
        emit(new WalletDepositError(new UiError(texts.unexpectedError, texts.error)));
      }
    });
  }
}

export const DepositUiUseCaseKey = serviceKey<DepositUiUseCase>('DepositUiUseCase');
export const WalletDepositBlocKey = serviceKey<WalletDepositBloc>('WalletDepositBloc');
