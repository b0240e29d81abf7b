/*
 * Loads one transaction for the result page, reports its outcome to attribution and emits the
 * state to show. A request moves the bloc to loading, then to loaded for any transaction found,
 * even a failed one; the failed state means the load itself did not succeed. Revenue goes through
 * an extra step that checks a stored list of transaction ids before reporting. That list is the
 * only data that outlives the bloc.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { PaymentItemStatus } from '../../../design-system/theme/payment-item-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { UiError } from '../../../network/ui-error';
import {
  DepositFailedEvent,
  DepositSucceededEvent,
  PurchaseFailedEvent,
  PurchaseRevenueEvent,
  PurchaseSucceededEvent,
} from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import type { LocalKeyValueStore } from '../../../storage/local-key-value-store';
import type { PaymentItem } from '../domain/payment-item';
import type { GetPaymentItemUseCase } from './get-payment-item-use-case';

export class LoadPaymentResult {
  constructor(
    readonly transactionId: string,
    readonly type: string,
  ) {}
}

export abstract class PaymentResultState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
export class PaymentInitial extends PaymentResultState {}
export class PaymentResultLoading extends PaymentResultState {}
export class PaymentResultLoaded extends PaymentResultState {
  constructor(readonly item: PaymentItem) {
    super();
  }
  override get props() {
    return [this.item];
  }
}
export class PaymentResultFailed extends PaymentResultState {
  constructor(readonly error: UiError) {
    super();
  }
  override get props() {
    return [this.error];
  }
}

export const revenueReportedKey = 'revenue_reported_transactions';
/** How many reported transaction ids are kept: enough for any user's recent payments. */
const revenueMemory = 50;

/**
 * The finished transaction of the result page and the attribution of its outcome: any status
 * but success counts as failed. Revenue is reported once per transaction, ever, so opening the
 * page again (a second browser return, a reload) does not count the same money twice.
 */
export class PaymentResultBloc extends Bloc<LoadPaymentResult, PaymentResultState> {
  constructor(
    texts: AppLocalizations,
    getPaymentItem: Pick<GetPaymentItemUseCase, 'call'>,
    attribution: TrackAttributionEventUiUseCase,
    store: Pick<LocalKeyValueStore, 'read' | 'secureStoreWrite'>,
  ) {
    super(new PaymentInitial());
    const revenueOnce = async (item: PaymentItem) => {
      let reported: string[] = [];
      try {
        const parsed: unknown = JSON.parse((await store.read(revenueReportedKey)) ?? '[]');
        // The stored text may hold any JSON, so anything but an array is ignored and non-string
        // entries are dropped.
        if (Array.isArray(parsed)) reported = parsed.filter((id): id is string => typeof id === 'string');
      } catch (error) {
        // A failed read or broken JSON does not stop the report: the list stays empty, the revenue
        // is sent as if for the first time, and the write below replaces the stored value.
        logger.warning('PaymentResultBloc', `The reported revenues could not be read: ${String(error)}`);
      }
      if (reported.includes(item.id)) return;
      reportAttribution(attribution, new PurchaseRevenueEvent(item.totalAmount));
      // The newest id goes last and the slice keeps the end of the list, so the oldest id falls
      // out first. With 50 ids stored, adding one makes 51 and the first is dropped.
      await store.secureStoreWrite(revenueReportedKey, JSON.stringify([...reported, item.id].slice(-revenueMemory)));
    };
    this.on(LoadPaymentResult, async (event, emit) => {
      // Worked out before the try block because the catch branch needs it too, to choose between
      // the deposit and purchase failure events.
      const deposit = event.type === 'deposit';
      emit(new PaymentResultLoading());
      try {
        const result = await getPaymentItem.call(event.transactionId);
        // A failure returned as a value ends here without an attribution event: the transaction's
        // status was never learned. A thrown error takes the catch branch instead and does report
        // a failed outcome.
        if (!result.ok) {
          emit(new PaymentResultFailed(result.error));
          return;
        }
        const item = result.value;
        if (item.status === PaymentItemStatus.success) {
          // Awaited so that the revenue event comes before the success event. The success event
          // itself is not limited to once and is sent again on every successful load.
          await revenueOnce(item);
          reportAttribution(attribution, deposit ? new DepositSucceededEvent() : new PurchaseSucceededEvent());
        } else {
          reportAttribution(attribution, deposit ? new DepositFailedEvent() : new PurchaseFailedEvent());
        }
        emit(new PaymentResultLoaded(item));
      } catch (error) {
        logger.error('PaymentResultBloc', 'LoadPaymentResult failed', error);
        reportAttribution(attribution, deposit ? new DepositFailedEvent() : new PurchaseFailedEvent());
        emit(new PaymentResultFailed(new UiError(texts.unexpectedError, texts.error)));
      }
    });
  }
}

export const PaymentResultBlocKey = serviceKey<PaymentResultBloc>('PaymentResultBloc');
