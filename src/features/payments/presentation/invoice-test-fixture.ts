import { type InvoiceView, toInvoiceView } from '../domain/payment-records';

/** An invoice of product "12" (buy id "7001", increase id "7002") with the given payable amount. */
export function invoiceFixture(payable: string): InvoiceView {
  return toInvoiceView({
    balance: '0',
    buyMerchandiseTransactionId: '7001',
    increaseWalletTransactionId: '7002',
    payableAmount: payable,
    totalAmount: payable,
    vatAmount: '0',
    walletPaidAmount: '0',
    merchandise: { id: '12', title: 'انتشار با سنجاق', cost: '150000', purposes: [] },
  });
}
