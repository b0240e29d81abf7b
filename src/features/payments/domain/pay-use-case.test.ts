/*
 * Checks the pay flow from an invoice to its outcome: approval of a free invoice, a redirect to a
 * payment page, or a store purchase followed by a callback to the service. setUp builds a fresh
 * flow around spied fakes and a journal kept in a map. The map lasts as long as the flow, so a
 * second call on the same flow sees the charge an earlier one left behind. The store name and the
 * clock are fixed, so journal entries can be compared whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, success } from '../../../core/result';
import { lookupAppLocalizations } from '../../../l10n/app-localizations';
import { Failure, PaymentCancelledFailure, StorePaymentFailure } from '../../../network/failure';
import { payStepsOver } from '../testing/pay-steps';
import { PayUseCase } from './pay-use-case';
import type { Invoice, PayTransactionResponse } from './payment-records';
import { PendingStorePurchases, pendingStorePurchasesKey } from './pending-store-purchases';

const fa = lookupAppLocalizations('fa');

/**
 * The amounts agree with each other: cost 150000 and VAT 15000 make the total of 165000, of which
 * the wallet covers 50000 and 115000 is left to pay.
 */
const invoice: Invoice = {
  balance: '50000',
  buyMerchandiseTransactionId: '7001',
  increaseWalletTransactionId: '7002',
  payableAmount: '115000',
  totalAmount: '165000',
  vatAmount: '15000',
  walletPaidAmount: '50000',
  merchandise: { id: '12', title: 'انتشار با سنجاق', cost: '150000', purposes: [] },
};

/**
 * Without options the pay answer leads to the store, the purchase succeeds and the callback is
 * accepted; each option changes one of those steps.
 */
function setUp(options: { pay?: PayTransactionResponse; store?: Failure; callbackFailures?: number } = {}) {
  const values = new Map<string, string>();
  const journal = new PendingStorePurchases({
    read: async (key) => values.get(key) ?? null,
    secureStoreWrite: async (key, value) => void values.set(key, value),
  });
  // Counts down once per callback: with 2, the first and second are refused and the third is
  // accepted.
  let callbackFailures = options.callbackFailures ?? 0;
  const payments = {
    approveTransaction: vi.fn(async () => success({ title: 'ثبت شد' })),
    payTransaction: vi.fn(async () => success(options.pay ?? { purchaseData: { skuCode: 'sku-12', token: 't-1' } })),
  };
  const wallet = {
    submitStorePurchase: vi.fn(async (_callback: object) =>
      callbackFailures-- > 0
        ? failure(new Failure('خطای سرور'))
        : success({ title: 'پرداخت موفق', message: 'تأیید شد' }),
    ),
    reportStorePaymentStatus: vi.fn(async () => success()),
  };
  const purchase = vi.fn(async () =>
    options.store ? failure(options.store) : success({ orderId: 'o-1', purchaseToken: 'pt-1' }),
  );
  const useCase = new PayUseCase(payStepsOver(payments, wallet, { purchase }), journal, 'bazaar', fa, () => 1000);
  return {
    useCase,
    payments,
    wallet,
    purchase,
    // Parses the stored text itself, so a case sees what was really written; a key never written
    // reads as an empty list.
    journal: () => JSON.parse(values.get(pendingStorePurchasesKey) ?? '[]'),
  };
}

describe('PayUseCase', () => {
  it('approves only the exact "0"; "0.00" pays', async () => {
    const free = setUp();
    expect(await free.useCase.call({ ...invoice, payableAmount: '0' })).toEqual(
      success({ kind: 'done', title: 'ثبت شد', message: '' }),
    );
    expect(free.payments.payTransaction).not.toHaveBeenCalled();
    // The payment URL ends this flow in a redirect, so the store plays no part in the case.
    const zeroes = setUp({ pay: { paymentUrl: 'https://pay.example/g/7002' } });
    await zeroes.useCase.call({ ...invoice, payableAmount: '0.00' });
    expect(zeroes.payments.approveTransaction).not.toHaveBeenCalled();
    expect(zeroes.payments.payTransaction).toHaveBeenCalledWith({
      transactionId: '7002',
      buyMerchandiseTransactionId: '7001',
    });
  });

  // A payment URL wins when purchase data comes with it. A URL of the wrong scheme, or an answer
  // with neither, is a failure, and the store is not opened in any of the three.
  it.each([
    [
      { paymentUrl: 'https://pay.example/g', purchaseData: { skuCode: 's' } },
      success({ kind: 'redirect', uri: 'https://pay.example/g' }),
    ],
    [{ paymentUrl: 'javascript:alert(1)' }, failure(new Failure(fa.unexpectedError))],
    [{}, failure(new Failure(fa.unexpectedError))],
  ])('a pay answer %o', async (pay, outcome) => {
    const flow = setUp({ pay });
    expect(await flow.useCase.call(invoice)).toEqual(outcome);
    expect(flow.purchase).not.toHaveBeenCalled();
  });

  it('reports a cancel and a store failure before answering them, and nothing for another failure', async () => {
    for (const [error, status] of [
      [new PaymentCancelledFailure('پرداخت لغو شد.'), 'canceled'],
      [new StorePaymentFailure('خطای فروشگاه'), 'failed'],
      [new Failure('راه‌اندازی نشد'), undefined],
    ] as const) {
      // A new flow for each error keeps the reports of one case out of the next one's call list.
      const flow = setUp({ store: error });
      expect(await flow.useCase.call(invoice)).toEqual(failure(error));
      expect(flow.wallet.reportStorePaymentStatus.mock.calls).toEqual(
        status ? [[{ transactionId: '7002', status, buyMerchandiseTransactionId: '7001' }]] : [],
      );
    }
  });

  it('journals a charge before its callback, re-sends it instead of buying again, and clears it on the verdict', async () => {
    // Two refusals cover the first call, which buys, and the second, which only re-sends;
    // resendPending then makes the third callback, which is accepted.
    const flow = setUp({ callbackFailures: 2 });
    expect((await flow.useCase.call(invoice)).ok).toBe(false);
    // The refused callback leaves the entry in place, with the ids and purchase token needed to
    // send it again.
    expect(flow.journal()).toEqual([
      { store: 'bazaar', increaseId: '7002', buyId: '7001', orderId: 'o-1', purchaseToken: 'pt-1', time: 1000 },
    ]);
    expect((await flow.useCase.call(invoice)).ok).toBe(false);
    await flow.useCase.resendPending('resume');
    expect(flow.purchase).toHaveBeenCalledTimes(1);
    expect(flow.payments.payTransaction).toHaveBeenCalledTimes(1);
    // All three callbacks are identical and carry the token of the single purchase.
    expect(flow.wallet.submitStorePurchase.mock.calls.map(([callback]) => callback)).toEqual(
      Array(3).fill({ transactionId: '7002', purchaseToken: 'pt-1', buyMerchandiseTransactionId: '7001' }),
    );
    expect(flow.journal()).toEqual([]);
  });
});
