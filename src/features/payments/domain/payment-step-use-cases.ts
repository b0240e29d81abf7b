/*
 * Wraps single repository operations as separate classes, so that a flow can depend on one step
 * without knowing the repository behind it. Each wrapper passes its one argument straight on and
 * adds no checks or state. The order of the steps, and what to do when one fails, is therefore up
 * to the flow that composes them. The service keys at the end give each class its own typed key.
 */
import { serviceKey } from '../../../core/service-locator';
import { forwardingUseCase } from '../../../network/pass-through';
import type { MerchandiseRepositoryImpl, PaymentRepository, WalletRepository } from '../data/payment-repositories';
import type { StoreBillingRepository } from '../data/store-billing-repositories';
import type {
  GatewayPurchaseCallback,
  GatewayStatusCallback,
  InvoiceRequest,
  MerchandiseQuery,
  PayTransactionRequest,
  StorePurchaseRequest,
} from './payment-records';

/** The payment flow's single steps, each one repository operation the flows compose. */

export class FetchMerchandiseUseCase extends forwardingUseCase(
  (r: Pick<MerchandiseRepositoryImpl, 'fetchMerchandise'>, query: MerchandiseQuery) => r.fetchMerchandise(query),
) {}

/**
 * The request names a post, a product and perhaps a discount code; the ids later steps need are
 * fields of the Invoice.
 */
export class CreateInvoiceUseCase extends forwardingUseCase(
  (r: Pick<PaymentRepository, 'requestInvoice'>, request: InvoiceRequest) => r.requestInvoice(request),
) {}

/**
 * Takes the bare buy transaction id; PayUseCase calls it only when the payable amount is "0".
 */
export class ApproveTransactionUseCase extends forwardingUseCase(
  (r: Pick<PaymentRepository, 'approveTransaction'>, transactionId: string) => r.approveTransaction(transactionId),
) {}

/**
 * Its answer picks the path in PayUseCase: a paymentUrl means the web gateway, otherwise a skuCode
 * means the store.
 */
export class PayTransactionUseCase extends forwardingUseCase(
  (r: Pick<PaymentRepository, 'payTransaction'>, request: PayTransactionRequest) => r.payTransaction(request),
) {}

/**
 * Reads from the wallet repository by id and is not among the steps PayUseCase takes.
 */
export class GetTransactionUseCase extends forwardingUseCase(
  (r: Pick<WalletRepository, 'getTransactionFromRepository'>, id: string) => r.getTransactionFromRepository(id),
) {}

/** Buys the SKU in the build's store. */
export class StorePurchaseUseCase extends forwardingUseCase(
  (r: StoreBillingRepository, request: StorePurchaseRequest) => r.purchase(request),
) {}

/** Sends a store charge's purchase token to the service's gateway callback for its verdict. */
export class SendGatewayPurchaseUseCase extends forwardingUseCase(
  (r: Pick<WalletRepository, 'submitStorePurchase'>, callback: GatewayPurchaseCallback) =>
    r.submitStorePurchase(callback),
) {}

/** Tells the service's gateway callback that a store charge was cancelled or failed. */
export class ReportGatewayStatusUseCase extends forwardingUseCase(
  (r: Pick<WalletRepository, 'reportStorePaymentStatus'>, callback: GatewayStatusCallback) =>
    r.reportStorePaymentStatus(callback),
) {}

export const FetchMerchandiseUseCaseKey = serviceKey<FetchMerchandiseUseCase>('FetchMerchandiseUseCase');
export const CreateInvoiceUseCaseKey = serviceKey<CreateInvoiceUseCase>('CreateInvoiceUseCase');
export const ApproveTransactionUseCaseKey = serviceKey<ApproveTransactionUseCase>('ApproveTransactionUseCase');
export const PayTransactionUseCaseKey = serviceKey<PayTransactionUseCase>('PayTransactionUseCase');
export const GetTransactionUseCaseKey = serviceKey<GetTransactionUseCase>('GetTransactionUseCase');
/**
 * The order id and purchase token this step yields are what PayUseCase journals before anything
 * else happens.
 */
export const StorePurchaseUseCaseKey = serviceKey<StorePurchaseUseCase>('StorePurchaseUseCase');
/**
 * This step runs for a fresh charge and again for each re-send, so the same purchase token may be
 * sent more than once.
 */
export const SendGatewayPurchaseUseCaseKey = serviceKey<SendGatewayPurchaseUseCase>('SendGatewayPurchaseUseCase');
export const ReportGatewayStatusUseCaseKey = serviceKey<ReportGatewayStatusUseCase>('ReportGatewayStatusUseCase');
