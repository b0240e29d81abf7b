/*
 * Assembles the five steps of the pay flow from three repositories, so a test can run the real
 * steps over whatever it supplies. The `Pick` types let a caller pass an object with just the
 * methods used.
 */
import type { PaymentRepository, WalletRepository } from '../data/payment-repositories';
import type { StoreBillingRepository } from '../data/store-billing-repositories';
import type { PaySteps } from '../domain/pay-use-case';
import {
  ApproveTransactionUseCase,
  PayTransactionUseCase,
  ReportGatewayStatusUseCase,
  SendGatewayPurchaseUseCase,
  StorePurchaseUseCase,
} from '../domain/payment-step-use-cases';

/** The pay flow's steps over the given repositories, as the registrations build them. */
export function payStepsOver(
  payments: Pick<PaymentRepository, 'approveTransaction' | 'payTransaction'>,
  wallet: Pick<WalletRepository, 'submitStorePurchase' | 'reportStorePaymentStatus'>,
  storeBilling: StoreBillingRepository,
): PaySteps {
  // Approving and paying share one repository; sending a store purchase and reporting its status
  // share the wallet's.
  return {
    approveTransaction: new ApproveTransactionUseCase(payments),
    payTransaction: new PayTransactionUseCase(payments),
    storePurchase: new StorePurchaseUseCase(storeBilling),
    sendGatewayPurchase: new SendGatewayPurchaseUseCase(wallet),
    reportGatewayStatus: new ReportGatewayStatusUseCase(wallet),
  };
}
