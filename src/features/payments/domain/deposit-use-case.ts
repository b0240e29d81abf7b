import { failure, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { Failure } from '../../../network/failure';
import type { WalletRepository } from '../data/payment-repositories';
import type { PayUseCase } from './pay-use-case';

/** Where a deposit ended: its gateway to open, or the service's verdict on the store charge. */
export type DepositOutcome =
  | { readonly kind: 'redirect'; readonly transactionId: string; readonly uri: string }
  | { readonly kind: 'done'; readonly transactionId: string; readonly title: string; readonly message: string };

/** Opens a top-up of a business wallet and pays it like a purchase, without a buy id. */
export class DepositUseCase {
  constructor(
    private readonly wallet: Pick<WalletRepository, 'deposit'>,
    private readonly pay: Pick<PayUseCase, 'payIncrease'>,
    private readonly texts: AppLocalizations,
  ) {}

  async call(businessId: string, amount: string): Promise<Result<Failure, DepositOutcome>> {
    const opened = await this.wallet.deposit(amount, businessId);
    if (!opened.ok) return opened;
    const transactionId = opened.value.increaseWalletTransactionId;
    if (transactionId === undefined) return failure(new Failure(this.texts.unexpectedError));
    const paid = await this.pay.payIncrease(transactionId, undefined);
    if (!paid.ok) return paid;
    const outcome = paid.value;
    return success(
      outcome.kind === 'redirect'
        ? { kind: 'redirect', transactionId, uri: outcome.uri }
        : { kind: 'done', transactionId, title: outcome.title, message: outcome.message },
    );
  }
}

export const DepositUseCaseKey = serviceKey<DepositUseCase>('DepositUseCase');
