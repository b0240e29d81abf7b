/*
 * Stands between the payment data sources and the domain: each method calls one source, turns an
 * ApiError into a Failure, and where needed converts the DTO into a domain record. Incomplete data
 * is handled in two ways. A list drops the products it cannot build, while a single invoice or
 * transaction that cannot be built becomes a Failure with the unexpected-error text. Nothing is
 * cached or retried here.
 */
import { failure, mapError, type Result, success } from '../../../core/result';
import { serviceKey } from '../../../core/service-locator';
import type { ApiError } from '../../../network/api-error';
import { mapApiErrorToFailure } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import { Failure } from '../../../network/failure';
import type {
  ApproveTransactionResponse,
  DepositResponse,
  GatewayCallbackResult,
  GatewayPurchaseCallback,
  GatewayStatusCallback,
  Invoice,
  InvoiceRequest,
  Merchandise,
  MerchandiseQuery,
  PayTransactionRequest,
  PayTransactionResponse,
} from '../domain/payment-records';
import type { Transaction } from '../domain/transaction';
import { toInvoice, toMerchandise } from './payment-dto';
import type {
  GatewayCallbackDataSource,
  MerchandiseRemoteDataSource,
  PaymentRemoteDataSource,
  WalletRemoteDataSource,
} from './payment-remote-data-sources';
import type { TransactionDetailsRemoteDataSource } from './transaction-details-remote-data-source';
import { toTransaction } from './transaction-dto';

/**
 * Touches the error side alone. It is applied before the ok check, so that a failed answer can be
 * returned as it stands with the right error type.
 */
const toFailure = <T>(result: Result<ApiError, T>): Result<Failure, T> => mapError(result, mapApiErrorToFailure);

export class MerchandiseRepositoryImpl {
  /**
   * Picking single methods keeps the private fields of the class out of the type, so a plain
   * object can stand in for the source.
   */
  constructor(private readonly source: Pick<MerchandiseRemoteDataSource, 'fetchMerchandise'>) {}

  async fetchMerchandise(query: MerchandiseQuery): Promise<Result<Failure, readonly Merchandise[]>> {
    const answer = toFailure(await this.source.fetchMerchandise(query));
    if (!answer.ok) return answer;
    // Products without id, title or cost vanish silently: three received with one lacking its cost
    // give two. If all are incomplete, the result is a success with an empty list.
    return success(answer.value.map(toMerchandise).filter((item): item is Merchandise => item !== undefined));
  }
}

export class PaymentRepository {
  constructor(
    private readonly source: Pick<PaymentRemoteDataSource, 'createInvoice' | 'pay' | 'approve'>,
    private readonly texts: ErrorTexts,
  ) {}

  async requestInvoice(request: InvoiceRequest): Promise<Result<Failure, Invoice>> {
    const answer = toFailure(await this.source.createInvoice(request));
    if (!answer.ok) return answer;
    // The request has succeeded by now, so the server may hold an invoice even when this ends in a
    // failure for a missing field.
    const invoice = toInvoice(answer.value);
    return invoice ? success(invoice) : failure(new Failure(this.texts.unexpectedError));
  }

  /** A pay request without its transaction id is never sent. */
  async payTransaction(request: PayTransactionRequest): Promise<Result<Failure, PayTransactionResponse>> {
    // Only undefined is stopped here; an empty id would still be passed on. A missing
    // buyMerchandiseTransactionId is allowed.
    if (request.transactionId === undefined) return failure(new Failure(this.texts.unexpectedError));
    return toFailure(await this.source.pay(request.transactionId, request.buyMerchandiseTransactionId));
  }

  async approveTransaction(transactionId: string): Promise<Result<Failure, ApproveTransactionResponse>> {
    return toFailure(await this.source.approve(transactionId));
  }
}

export class WalletRepository {
  /**
   * Three sources meet here, because a wallet top-up, the store's callback about it and the
   * look-up of a transaction are offered to callers as one repository.
   */
  constructor(
    private readonly wallet: Pick<WalletRemoteDataSource, 'deposit'>,
    private readonly callbacks: Pick<GatewayCallbackDataSource, 'sendPurchaseToken' | 'sendStatus'>,
    private readonly transactions: Pick<TransactionDetailsRemoteDataSource, 'fetchTransaction'>,
    private readonly texts: ErrorTexts,
  ) {}

  async getTransactionFromRepository(id: string): Promise<Result<Failure, Transaction>> {
    const answer = toFailure(await this.transactions.fetchTransaction(id));
    if (!answer.ok) return answer;
    // Undefined from toTransaction is reported as a failure, so callers never receive a success
    // without a transaction.
    const transaction = toTransaction(answer.value);
    return transaction ? success(transaction) : failure(new Failure(this.texts.unexpectedError));
  }

  async deposit(amount: string, businessId: string): Promise<Result<Failure, DepositResponse>> {
    return toFailure(await this.wallet.deposit(amount, businessId));
  }

  /**
   * A success means that a verdict was read, not what it says; the caller has to look at its title
   * and message.
   */
  async submitStorePurchase(callback: GatewayPurchaseCallback): Promise<Result<Failure, GatewayCallbackResult>> {
    return toFailure(
      await this.callbacks.sendPurchaseToken(
        callback.transactionId,
        callback.buyMerchandiseTransactionId,
        callback.purchaseToken,
      ),
    );
  }

  async reportStorePaymentStatus(callback: GatewayStatusCallback): Promise<Result<Failure, void>> {
    return toFailure(
      await this.callbacks.sendStatus(callback.transactionId, callback.buyMerchandiseTransactionId, callback.status),
    );
  }
}

/**
 * The key names differ from the class names, so a search for MerchandiseRepositoryImpl in a key
 * text finds nothing.
 */
export const MerchandiseRepositoryKey = serviceKey<MerchandiseRepositoryImpl>('MerchandiseRepository');
export const PaymentRepositoryContractKey = serviceKey<PaymentRepository>('PaymentRepositoryContract');
export const WalletRepositoryContractKey = serviceKey<WalletRepository>('WalletRepositoryContract');
