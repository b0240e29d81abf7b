/*
 * Loads a single transaction and turns the answer into a state a receipt view can draw. Each load
 * first emits loading, then waits, and ends in loaded, not found or failed unless it has been
 * overtaken.
 */
import { ValueObject } from '../../../core/equality';
import { serviceKey } from '../../../core/service-locator';
import { Cubit } from '../../../core/state-container';
import { NotFoundUiError, type UiError } from '../../../network/ui-error';
import type { PaymentItem } from '../domain/payment-item';
import type { GetPaymentItemUseCase } from './get-payment-item-use-case';

export abstract class TransactionDetailsState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TransactionDetailsInitial extends TransactionDetailsState {}
export class TransactionDetailsLoading extends TransactionDetailsState {}
export class TransactionDetailsNotFound extends TransactionDetailsState {}
export class TransactionDetailsLoaded extends TransactionDetailsState {
  constructor(readonly item: PaymentItem) {
    super();
  }
  /**
   * Adds the transaction to the values the state exposes through props; states without data keep
   * the empty list.
   */
  override get props() {
    return [this.item];
  }
}
export class TransactionDetailsFailed extends TransactionDetailsState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

/** One transaction's receipt. Only the latest load shows: an earlier answer that comes late is dropped. */
export class ReceiptCubit extends Cubit<TransactionDetailsState> {
  /**
   * Counts the loads started; the highest number belongs to the newest one.
   */
  private loads = 0;

  constructor(private readonly getPaymentItem: Pick<GetPaymentItemUseCase, 'call'>) {
    super(new TransactionDetailsInitial());
  }

  async loadTransactionDetails(transactionId: string): Promise<void> {
    // If load 1 is still waiting when load 2 starts, the counter stands at 2, so the answer to 1
    // no longer matches.
    const load = ++this.loads;
    this.emit(new TransactionDetailsLoading());
    const result = await this.getPaymentItem.call(transactionId);
    // Checked after the wait, since the cubit may have been closed meanwhile and must not emit
    // then.
    if (this.isClosed || load !== this.loads) return;
    if (result.ok) this.emit(new TransactionDetailsLoaded(result.value));
    else if (result.error instanceof NotFoundUiError) this.emit(new TransactionDetailsNotFound());
    else this.emit(new TransactionDetailsFailed(result.error));
  }
}

export const ReceiptCubitKey = serviceKey<ReceiptCubit>('ReceiptCubit');
