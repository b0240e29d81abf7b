/*
 * Loads a business's wallet balance and publishes it as a sequence of states: loading, then either
 * the balance text or an error ready for display. The use case turns data-layer failures into
 * `UiError`, and the bloc turns its result into a state. The balance stays a string all the way,
 * so no precision is lost. Closing the bloc aborts the signal that was handed to its requests.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import type { Result } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { mapFailureToUiErrorDefaultTitle } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { uiErrorsOf } from '../../../network/pass-through';
import { UiError } from '../../../network/ui-error';
import type { FetchWalletUseCase } from '../domain/fetch-wallet-use-case';

export class FetchWalletUiUseCase {
  /**
   * A field holding a wrapped function, not a method, so it can be passed on without binding
   * `this`.
   */
  readonly call: (businessId: string, signal?: AbortSignal) => Promise<Result<UiError, string>>;

  constructor(useCase: Pick<FetchWalletUseCase, 'fetchWalletBalance'>, texts: ErrorTexts) {
    this.call = uiErrorsOf(
      (businessId: string, signal?: AbortSignal) => useCase.fetchWalletBalance(businessId, signal),
      (failure) => mapFailureToUiErrorDefaultTitle(failure, texts),
    );
  }
}

export class LoadWalletBalance {
  constructor(readonly businessId: string) {}
}

/**
 * States without data keep the empty list; a subclass that carries data must override `props` to
 * list it.
 */
export abstract class WalletBalanceState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class WalletBalanceInitial extends WalletBalanceState {}
export class WalletBalanceLoading extends WalletBalanceState {}
export class WalletBalanceLoaded extends WalletBalanceState {
  constructor(readonly balance: string) {
    super();
  }
  override get props() {
    return [this.balance];
  }
}
export class WalletBalanceFailed extends WalletBalanceState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

/**
 * The wallet card's balance. A newer load (another business, or a retry) replaces the one
 * running, so a late answer for an earlier business never shows.
 */
export class WalletBalanceBloc extends Bloc<LoadWalletBalance, WalletBalanceState> {
  /**
   * One controller serves every load of this bloc. Replacing a running load therefore rests on the
   * `restartable` mode, while this signal fires only on close.
   */
  private readonly aborts = new AbortController();

  constructor(useCase: Pick<FetchWalletUiUseCase, 'call'>, texts: ErrorTexts) {
    super(new WalletBalanceInitial());
    this.on(
      LoadWalletBalance,
      async (event, emit) => {
        // Expected failures arrive as `result.error`. The catch is for thrown exceptions, which
        // would otherwise leave the card on its loading state.
        try {
          emit(new WalletBalanceLoading());
          const result = await useCase.call(event.businessId, this.aborts.signal);
          emit(result.ok ? new WalletBalanceLoaded(result.value) : new WalletBalanceFailed(result.error));
        } catch (error) {
          logger.error('WalletBalanceBloc', 'LoadWalletBalance failed', error);
          emit(new WalletBalanceFailed(new UiError(texts.unexpectedError, texts.error)));
        }
      },
      'restartable',
    );
  }

  protected override onClose(): void {
    this.aborts.abort();
  }
}

export const FetchWalletUiUseCaseKey = serviceKey<FetchWalletUiUseCase>('FetchWalletUiUseCase');
export const WalletBalanceBlocKey = serviceKey<WalletBalanceBloc>('WalletBalanceBloc');
